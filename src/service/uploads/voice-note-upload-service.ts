import type { AppFileProvider } from './app-file-provider';

/** What an upload needs of a voice note. */
export interface UploadableNote {
  readonly filePath: string;
  readonly recordedAt: Date;
}

/** What an upload needs of the voice-note files. */
export interface NoteBytesSource {
  readBytes(path: string): Promise<Uint8Array | undefined>;
}

export interface VoiceNoteUploadResult {
  /** The stored files' ids in note order; empty on failure. */
  readonly fileIds: readonly string[];
  /** The 1-based number of the note that failed; none on success. */
  readonly failedIndex?: number;
}

/** Uploads a description's notes with rollback, and links them to the order afterwards. */
export class VoiceNoteUploadService {
  constructor(
    private readonly files: AppFileProvider,
    private readonly store: NoteBytesSource,
  ) {}

  async uploadAll(notes: readonly UploadableNote[]): Promise<VoiceNoteUploadResult> {
    const ids: string[] = [];
    for (const [i, note] of notes.entries()) {
      const n = i + 1;
      const bytes = await this.store.readBytes(note.filePath);
      if (!bytes || bytes.length === 0) {
        await this.discard(ids);
        return { fileIds: [], failedIndex: n };
      }
      const name = `voice_note_${note.recordedAt.getTime()}_${n}.m4a`;
      const result = await this.files.uploadFile(bytes, name);
      if (result.kind !== 'success') {
        await this.discard(ids);
        return { fileIds: [], failedIndex: n };
      }
      ids.push(result.data);
    }
    return { fileIds: ids };
  }

  /** True when every link succeeded; a failed link does not stop the others. */
  async attachAll(fileIds: readonly string[], orderId: string): Promise<boolean> {
    return (await this.attachEach(fileIds, orderId)).length === 0;
  }

  /**
   * Links each file to the order and gives those that are still not linked, in order; a
   * failed link does not stop the others, and a later attempt needs only the ones given.
   */
  async attachEach(fileIds: readonly string[], orderId: string): Promise<string[]> {
    const unlinked: string[] = [];
    for (const id of fileIds) {
      const result = await this.files.attachFileToOrder(id, orderId);
      if (result.kind !== 'success' || result.data !== true) unlinked.push(id);
    }
    return unlinked;
  }

  async discard(fileIds: readonly string[]): Promise<void> {
    for (const id of fileIds) await this.files.deleteFile(id);
  }
}
