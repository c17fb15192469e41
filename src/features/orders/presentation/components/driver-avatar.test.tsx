/*
 * Covers the avatar loader, its bounded cache and the component that draws from it. Stubbed object
 * URLs are numbered in the order they are made, so a number tells which load produced a picture.
 * The component tests replace the view observer with one that counts watches and never reports the
 * row near.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearAvatars, DriverAvatar, loadAvatar, loadedAvatar } from './driver-avatar';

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
    // Runs while the revokeObjectURL stub is still in place, since clearing the cache revokes the
    // URLs of kept pictures.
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
    expect(types).toEqual(made);
  });

  it('keeps the newest pictures; one pushed out is loaded again', async () => {
    stored('image/png');
    const url = (i: number) => `https://storage.example/v1/files/driver-${i}`;
    // Indices 0 to 64 make 65 loads, one more than the cache keeps, so the first address is pushed
    // out. Awaiting each load ties the numbers to the indices: address 0 gets avatar-1 and address
    // 64 gets avatar-65.
    for (let i = 0; i <= 64; i++) await loadAvatar(url(i));
    expect(loadedAvatar(url(0))).toBeUndefined();
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:avatar-1');
    expect(loadedAvatar(url(64))).toBe('blob:avatar-65');
    // The dropped address is fetched afresh and gets the next number, 66, instead of its old URL.
    await expect(loadAvatar(url(0))).resolves.toBe('blob:avatar-66');
  });

  describe('DriverAvatar', () => {
    let watched: number;
    beforeEach(() => {
      watched = 0;
      // A view watch that never reports the row near.
      vi.stubGlobal(
        'IntersectionObserver',
        class {
          observe() {
            watched++;
          }
          disconnect() {}
        },
      );
    });

    // Reads the image right after the first render, so a picture that needed a later update would
    // come back as undefined.
    const drawn = (url: string) => {
      const { container } = render(<DriverAvatar url={url} />);
      return container.querySelector('img')?.getAttribute('src');
    };

    it('draws a picture loaded before at once, without watching the view', async () => {
      stored('image/png');
      const url = 'https://storage.example/v1/files/known';
      await loadAvatar(url);
      expect(drawn(url)).toBe('blob:avatar-1');
      expect(watched).toBe(0);
    });

    it.each([
      ['a new picture waits for its row to come near', 'https://storage.example/v1/files/new', 1],
      ['no picture watches nothing', '', 0],
    ])('%s', async (_name, url, watches) => {
      stored('image/png');
      expect(drawn(url)).toBeUndefined();
      // Lets pending promises and state updates finish, so that the missing fetch below isn't
      // merely one that had yet to start.
      await act(async () => {});
      expect(watched).toBe(watches);
      expect(fetch).not.toHaveBeenCalled();
    });
  });
});
