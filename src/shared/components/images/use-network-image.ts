import { useEffect, useState } from 'react';
import { rasterImageBlob } from './raster-image-blob';

export type NetworkImageStatus = 'loading' | 'loaded' | 'failed';

export interface NetworkImage {
  readonly status: NetworkImageStatus;
  /** What an `<img>` or a CSS background can show once loaded. */
  readonly src?: string;
}

function headerKey(headers: Readonly<Record<string, string>>): string {
  return JSON.stringify(Object.entries(headers).sort(([a], [b]) => a.localeCompare(b)));
}

/**
 * Loads an image from the network. Without headers the browser loads the address itself
 * (and caches it). An `<img>` cannot send a header, so with headers the image is fetched
 * with them and shown from an object URL, released when the address changes or the
 * element goes away; only a raster picture becomes one, anything else fails.
 */
export function useNetworkImage(
  url: string | undefined,
  headers: Readonly<Record<string, string>> = {},
): NetworkImage {
  const key = headerKey(headers);
  const [state, setState] = useState<{ for: string; image: NetworkImage }>({
    for: '',
    image: { status: 'loading' },
  });
  const id = `${url ?? ''}\n${key}`;

  useEffect(() => {
    if (!url) {
      setState({ for: id, image: { status: 'failed' } });
      return;
    }
    const sent: Record<string, string> = Object.fromEntries(JSON.parse(key) as [string, string][]);
    let cancelled = false;
    let objectUrl: string | undefined;
    const finish = (image: NetworkImage) => {
      if (!cancelled) setState({ for: id, image });
    };
    setState({ for: id, image: { status: 'loading' } });

    if (Object.keys(sent).length === 0) {
      const probe = new Image();
      probe.onload = () => finish({ status: 'loaded', src: url });
      probe.onerror = () => finish({ status: 'failed' });
      probe.src = url;
      return () => {
        cancelled = true;
        probe.onload = null;
        probe.onerror = null;
      };
    }

    const abort = new AbortController();
    void (async () => {
      try {
        const response = await fetch(url, { headers: sent, signal: abort.signal });
        if (!response.ok) throw new Error(`image request failed: ${response.status}`);
        const blob = await rasterImageBlob(response);
        if (cancelled) return;
        objectUrl = URL.createObjectURL(blob);
        finish({ status: 'loaded', src: objectUrl });
      } catch {
        finish({ status: 'failed' });
      }
    })();
    return () => {
      cancelled = true;
      abort.abort();
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [id, url, key]);

  return state.for === id ? state.image : { status: 'loading' };
}
