/*
 * Checks the storage addresses and the bearer header against a fixed storage base. The addresses
 * are compared as whole strings, so a change in the order of query parameters fails here too.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ImageUrlExt } from './image-url-ext';
import { setStorageAccessTokenSource, storageAuthHeaders } from './storage-auth-headers';
import { StorageIdExt } from './storage-id-ext';

// Vitest hoists this above the imports, so the modules under test read this base.
vi.mock('./backend-urls', () => ({
  backendUrls: () => ({ storageFilesUrl: 'https://s.storage.example.io/v1/files/' }),
}));

const files = 'https://s.storage.example.io/v1/files/';

// The token source is module state; without the reset one test's token would reach the next.
afterEach(() => setStorageAccessTokenSource(() => undefined));

describe('storage file URLs', () => {
  // 200 at ratio 1 is an exact step and stays 200, while 1000 at ratio 3 would need 3000 and is
  // capped.
  it.each([
    [150, 2.75, 600],
    [400, 3, 1200],
    [1000, 3, 1600],
    [200, 1, 200],
  ])('asCloudPreview for width %i at ratio %s asks for w=%i', (width, ratio, w) => {
    expect(ImageUrlExt.asCloudPreview('f1', width, ratio)).toBe(
      `${files}f1?appId=customer&w=${w}&q=80`,
    );
  });

  it('builds the file, avatar and plain addresses', () => {
    expect(StorageIdExt.asCloudFileDir('f1')).toBe(`${files}f1`);
    expect(ImageUrlExt.asCloudFile('f1')).toBe(`${files}f1?appId=customer`);
    expect(ImageUrlExt.asCloudAvatar('f1')).toBe(`${files}f1?appId=customer&w=200&q=80`);
  });

  it('keeps a file id from changing the path', () => {
    // The dots stay, but the escaped slash and question mark keep the id within one path segment.
    expect(StorageIdExt.asCloudFileDir('../x?y')).toBe(`${files}..%2Fx%3Fy`);
  });
});

describe('storageAuthHeaders', () => {
  it('gives the bearer header of the current session, none when signed out', () => {
    expect(storageAuthHeaders()).toEqual({});
    setStorageAccessTokenSource(() => 'tok');
    expect(storageAuthHeaders()).toEqual({ authorization: 'Bearer tok' });
  });

  it('sends the header to the storage origin only', () => {
    setStorageAccessTokenSource(() => 'tok');
    expect(storageAuthHeaders(`${files}f1`)).toEqual({ authorization: 'Bearer tok' });
    expect(storageAuthHeaders('https://images.other.example/f1')).toEqual({});
    // This text has no scheme, so it resolves against the page's own address, whose origin is not
    // the storage's.
    expect(storageAuthHeaders('not a url at all ::')).toEqual({});
  });
});
