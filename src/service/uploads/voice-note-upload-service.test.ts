// @vitest-environment node
import { GqlRequest, NetworkProcess } from 'morva-graphql';
import { describe, expect, it, vi } from 'vitest';
import { AppFileProvider } from './app-file-provider';
import { FileManagementGQL } from './file-management-gql';
import { NoProcessedFileException, UploadResponse, UploadServiceImpl } from './upload-service';
import { VoiceNoteUploadService } from './voice-note-upload-service';

/**
 * These milliseconds reappear in the expected file names, which join `getTime()` and the note's
 * 1-based number.
 */
const recordedAt = new Date(1_700_000_000_123);
const note = (filePath: string) => ({ filePath, recordedAt });

/**
 * Builds the service over a mocked provider whose uploads answer "id-" plus the file name, so an
 * id can be traced back to its note. A path absent from `files` reads as undefined, which the
 * service treats as a missing file.
 */
function setup(files: Record<string, Uint8Array | undefined>) {
  const provider = {
    uploadFile: vi.fn(async (_bytes: Uint8Array, name: string) =>
      NetworkProcess.success(`id-${name}`),
    ),
    deleteFile: vi.fn(async () => NetworkProcess.success(true)),
    attachFileToOrder: vi.fn(async () => NetworkProcess.success(true)),
  };
  const service = new VoiceNoteUploadService(provider as unknown as AppFileProvider, {
    readBytes: async (path) => files[path],
  });
  return { provider, service };
}

describe('VoiceNoteUploadService', () => {
  it('rolls back the first upload when the second file is missing; the third is never tried', async () => {
    // `b` has no bytes, so the loop stops at n = 2: the id of `a` is discarded, and `c` is never
    // read although its bytes exist.
    const { provider, service } = setup({ a: new Uint8Array(5), c: new Uint8Array(5) });
    const result = await service.uploadAll([note('a'), note('b'), note('c')]);
    expect(result).toEqual({ fileIds: [], failedIndex: 2 });
    expect(provider.uploadFile).toHaveBeenCalledTimes(1);
    expect(provider.deleteFile).toHaveBeenCalledWith('id-voice_note_1700000000123_1.m4a');
  });

  it('names the second note voice_note_1700000000123_2.m4a', async () => {
    const { provider, service } = setup({ a: new Uint8Array(5), b: new Uint8Array(5) });
    const result = await service.uploadAll([note('a'), note('b')]);
    // The name is the second argument of the second upload. Both notes share one recording time,
    // so only the trailing number keeps their names apart.
    expect(provider.uploadFile.mock.calls[1]![1]).toBe('voice_note_1700000000123_2.m4a');
    expect(result.fileIds).toHaveLength(2);
    expect(result.failedIndex).toBeUndefined();
  });

  it('reports a rejected first upload as note 1 with nothing to roll back', async () => {
    const { provider, service } = setup({ a: new Uint8Array(5) });
    // Only the first upload is made to fail. No id has been collected by then, so the rollback
    // loop runs zero times.
    provider.uploadFile.mockResolvedValueOnce(
      NetworkProcess.failure(new Error('403'), new GqlRequest('', {})),
    );
    expect(await service.uploadAll([note('a')])).toEqual({ fileIds: [], failedIndex: 1 });
    expect(provider.deleteFile).not.toHaveBeenCalled();
  });

  it('uploads nothing for no notes', async () => {
    const { provider, service } = setup({});
    // A failure also gives an empty `fileIds`; the absent `failedIndex` is what marks this result
    // as a success.
    expect(await service.uploadAll([])).toEqual({ fileIds: [] });
    expect(provider.uploadFile).not.toHaveBeenCalled();
  });

  it('links every id even after a failed link, and answers false', async () => {
    const { provider, service } = setup({});
    // The link of f1 fails and that of f2 succeeds. `attachAll` is true only when the list of
    // unlinked ids is empty, so one leftover is enough for false.
    provider.attachFileToOrder.mockResolvedValueOnce(
      NetworkProcess.failure(new Error('x'), new GqlRequest('', {})),
    );
    expect(await service.attachAll(['f1', 'f2'], 'o1')).toBe(false);
    expect(provider.attachFileToOrder).toHaveBeenCalledTimes(2);
    // With no ids nothing can be left unlinked, so the answer is true.
    expect(await service.attachAll([], 'o1')).toBe(true);
  });

  it('gives the ids whose links failed, so that a later attempt sends only those', async () => {
    const { provider, service } = setup({});
    // The third answer is a successful request whose data is false. `attachEach` needs both a
    // success and data of true, so f3 counts as unlinked just like f2.
    provider.attachFileToOrder
      .mockResolvedValueOnce(NetworkProcess.success(true))
      .mockResolvedValueOnce(NetworkProcess.failure(new Error('x'), new GqlRequest('', {})))
      .mockResolvedValueOnce(NetworkProcess.success(false));
    expect(await service.attachEach(['f1', 'f2', 'f3'], 'o1')).toEqual(['f2', 'f3']);
  });
});

describe('UploadServiceImpl', () => {
  // Mocks only the two storage methods the service calls; an upload resolves to `answer` whatever
  // is sent.
  const storage = (answer: unknown) => ({
    storage: {
      uploadFiles: vi.fn(async () => answer),
      deleteFile: vi.fn(async () => ({ status: 204 })),
    },
  });

  // Both answers have status 201, but the service judges by the first processed file's id, which
  // is undefined in each.
  it.each([
    ['no processed file', { status: 201, body: { processedFiles: [] } }],
    ['a processed file without an id', { status: 201, body: { processedFiles: [{ name: 'x' }] } }],
  ])('counts a 2xx answer with %s as a failure', async (_name, answer) => {
    const service = new UploadServiceImpl(storage(answer) as never);
    const response = await service.uploadFile(
      { bytes: new Uint8Array(1), name: 'n.m4a', contentType: 'audio/mp4' },
      'voice_notes',
    );
    expect(response.id).toBeUndefined();
    expect(response.error).toBeInstanceOf(NoProcessedFileException);
  });

  it('uploads into the bucket with a 60 s limit and gives the first id', async () => {
    const client = storage({ status: 201, body: { processedFiles: [{ id: 'f1' }] } });
    const response = await new UploadServiceImpl(client as never).uploadFile(
      { bytes: new Uint8Array(1), name: 'n.m4a', contentType: 'audio/mp4' },
      'voice_notes',
    );
    expect(response).toEqual(UploadResponse.success('f1'));
    const [body, options] = client.storage.uploadFiles.mock.calls[0] as unknown as [
      { 'bucket-id': string; 'file[]': File[] },
      RequestInit,
    ];
    expect(body['bucket-id']).toBe('voice_notes');
    expect(body['file[]'][0]!.name).toBe('n.m4a');
    expect(body['file[]'][0]!.type).toBe('audio/mp4');
    expect(options.signal).toBeInstanceOf(AbortSignal);
  });
});

describe('AppFileProvider', () => {
  it('reports an unreachable storage during a rollback delete as a failure, not a fault', async () => {
    const client = {
      storage: {
        uploadFiles: vi.fn(),
        deleteFile: vi.fn(async () => {
          // Fetch rejects with a TypeError when it cannot connect. `UploadServiceImpl` wraps that
          // in a `ClientException` first, so the provider returns a failure state instead of
          // rethrowing.
          throw new TypeError('Failed to fetch');
        }),
      },
    };
    // Deleting never touches the order files service, so an empty object can take its place.
    const provider = new AppFileProvider(new UploadServiceImpl(client as never), {} as never);
    const result = await provider.deleteFile('f1');
    expect(result.kind).toBe('failure');
    expect(result.kind === 'failure' && (result.exception as Error).name).toBe('ClientException');
  });
});

describe('FileManagementGQL', () => {
  it('builds the exact InsertOrder_files document and variables', () => {
    const request = FileManagementGQL.saveFileIdToOrderFiles('f-1', 'o-1');
    // The text is compared character by character, so a change in indentation or in the trailing
    // spaces fails here too.
    expect(request.query).toBe(
      '        mutation InsertOrder_files($file_id: uuid!, $order_id: uuid!, $type: String!) {\n' +
        '          insert_order_files_one(object: {file_id: $file_id, order_id: $order_id, type: $type}) {\n' +
        '            file_id\n' +
        '          }\n' +
        '        }\n' +
        '      ',
    );
    // The caller gives only the two ids; `type` comes from `ORDER_FILE_TYPE_VOICE_NOTE`.
    expect(request.variables).toEqual({ file_id: 'f-1', order_id: 'o-1', type: 'voice_note' });
  });
});
