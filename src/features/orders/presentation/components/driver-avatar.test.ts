import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearAvatars, loadAvatar } from './driver-avatar';

describe('loadAvatar', () => {
  const types: string[] = [];

  beforeEach(() => {
    URL.createObjectURL = vi.fn((blob: Blob) => {
      types.push(blob.type);
      return `blob:avatar-${types.length}`;
    });
    URL.revokeObjectURL = vi.fn();
  });

  afterEach(() => {
    // The picture cache outlives a test, so it is emptied here; resetting the list also restarts
    // the numbering at avatar-1.
    clearAvatars();
    types.length = 0;
    vi.unstubAllGlobals();
  });

  const stored = (contentType: string) =>
    vi.stubGlobal(
      'fetch',
      vi.fn(
        async () =>
          new Response('<svg onload="alert(1)"/>', { headers: { 'content-type': contentType } }),
      ),
    );

  it.each([
    ['image/jpeg', 'blob:avatar-1', ['image/jpeg']],
    ['text/html', undefined, []],
    ['image/svg+xml', undefined, []],
  ])('a picture stored as %s gives %s', async (contentType, src, made) => {
    stored(contentType);
    await expect(loadAvatar(`https://storage.example/v1/files/${contentType}`)).resolves.toBe(src);
    // A refused type must not even reach createObjectURL.
    expect(types).toEqual(made);
  });
});
