/*
 * Runs the network image loading through the component that uses it, with `fetch` and the object
 * URL functions replaced by mocks. The mocks log every object URL made, its blob type and every
 * URL released into three shared arrays, which the tests compare after waiting for the loaded or
 * failed element. The cases cover which addresses get headers, which stored types become a
 * picture, and the ways a load ends in failure.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  decorationImageHeaders,
  FadeInNetworkDecorationImage,
} from './fade-in-network-decoration-image';

const bearer = { authorization: 'Bearer token' };

describe('decorationImageHeaders', () => {
  // The same host gives two answers: an address with an `rs:fill:80` segment gets no headers, a
  // plain file address gets the bearer.
  it.each([
    ['https://storage.example/v1/files/abc', bearer],
    ['https://storage.example/v1/files/rs:fill:80/abc', {}],
  ])('%s gets %j', (url, headers) => {
    expect(decorationImageHeaders(url, () => bearer)).toEqual(headers);
  });
});

describe('FadeInNetworkDecorationImage', () => {
  const created: string[] = [];
  const createdTypes: string[] = [];
  const revoked: string[] = [];

  beforeEach(() => {
    URL.createObjectURL = vi.fn((blob: Blob) => {
      // Numbered by the URLs made so far, so the first in each test is `blob:image-0`.
      const url = `blob:image-${created.length}`;
      created.push(url);
      createdTypes.push(blob.type);
      return url;
    });
    URL.revokeObjectURL = vi.fn((url: string) => void revoked.push(url));
  });

  afterEach(() => {
    // Emptied in place, because the mocks close over these same arrays.
    created.length = 0;
    createdTypes.length = 0;
    revoked.length = 0;
    vi.unstubAllGlobals();
  });

  it('fetches an authorised image with its headers and releases the object URL on unmount', async () => {
    const fetch = vi.fn(
      async () => new Response(new Blob(['png']), { headers: { 'content-type': 'image/png' } }),
    );
    vi.stubGlobal('fetch', fetch);
    const { unmount } = render(
      <FadeInNetworkDecorationImage
        imageUrl="https://storage.example/f/1"
        authHeaders={() => bearer}
      />,
    );
    await waitFor(() => expect(screen.getByTestId('image-loaded')).toBeInTheDocument());
    expect(fetch).toHaveBeenCalledWith(
      'https://storage.example/f/1',
      expect.objectContaining({ headers: bearer }),
    );
    unmount();
    // Meaningful only after the wait above: unmounting before the load ends would leave both lists
    // empty, and so equal.
    expect(revoked).toEqual(created);
  });

  // The first row shows that case and parameters are dropped: `image/PNG; charset=binary` becomes
  // `image/png`.
  it.each([
    ['image/PNG; charset=binary', 'image/png'],
    ['image/jpeg', 'image/jpeg'],
    ['image/webp', 'image/webp'],
    ['image/gif', 'image/gif'],
    ['image/avif', 'image/avif'],
  ])('shows a stored %s from an object URL of type %s', async (stored, type) => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('x', { headers: { 'content-type': stored } })),
    );
    render(
      <FadeInNetworkDecorationImage
        imageUrl="https://storage.example/f/3"
        authHeaders={() => bearer}
      />,
    );
    await waitFor(() => expect(screen.getByTestId('image-loaded')).toBeInTheDocument());
    expect(createdTypes).toEqual([type]);
  });

  it.each(['text/html', 'image/svg+xml', 'application/octet-stream', ''])(
    'shows the failure placeholder for a stored type of "%s", without an object URL',
    async (stored) => {
      // A falsy type passes no header, and `Response` then labels a string body `text/plain` by
      // itself.
      const headers: Record<string, string> = stored ? { 'content-type': stored } : {};
      vi.stubGlobal(
        'fetch',
        vi.fn(async () => new Response('<script>alert(1)</script>', { headers })),
      );
      render(
        <FadeInNetworkDecorationImage
          imageUrl="https://storage.example/f/4"
          authHeaders={() => bearer}
        />,
      );
      await waitFor(() => expect(screen.getByTestId('image-failed')).toBeInTheDocument());
      // The type is refused before an object URL is made, so there is nothing to release.
      expect(created).toEqual([]);
    },
  );

  it('shows the failure placeholder when the request fails', async () => {
    // A status outside 200 to 299 fails the load before the body is read.
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('no', { status: 403 })),
    );
    render(
      <FadeInNetworkDecorationImage
        imageUrl="https://storage.example/f/2"
        authHeaders={() => bearer}
      />,
    );
    await waitFor(() => expect(screen.getByTestId('image-failed')).toBeInTheDocument());
  });

  it('fails at once for an empty address', async () => {
    const fetch = vi.fn();
    vi.stubGlobal('fetch', fetch);
    render(<FadeInNetworkDecorationImage imageUrl="" authHeaders={() => bearer} />);
    await waitFor(() => expect(screen.getByTestId('image-failed')).toBeInTheDocument());
    expect(fetch).not.toHaveBeenCalled();
  });
});
