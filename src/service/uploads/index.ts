export { AppBucketStorage } from './app-bucket-storage';
export { AppFileProvider } from './app-file-provider';
export { FileManagementGQL, ORDER_FILE_TYPE_VOICE_NOTE } from './file-management-gql';
export { FileManagementRemoteDatasource } from './file-management-remote-datasource';
export { OrderFilesService } from './order-files-service';
export {
  NoProcessedFileException,
  UploadResponse,
  UploadService,
  UploadServiceImpl,
  type StorageFile,
} from './upload-service';
export {
  VoiceNoteUploadService,
  type NoteBytesSource,
  type UploadableNote,
  type VoiceNoteUploadResult,
} from './voice-note-upload-service';
