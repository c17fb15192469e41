import { useEffect, useRef, useState } from 'react';
import { MyColorScheme } from '@/core/config/theme';
import { storageAuthHeaders } from '@/core/network-clients/storage-auth-headers';
import { rasterImageBlob } from '@/shared/components/images/raster-image-blob';

/** How many pictures stay loaded; a long history shows the same few drivers again and again. */
const KEPT = 64;
const loaded = new Map<string, Promise<string | undefined>>();

/**
 * Each address is fetched once (with the storage header) and its object URL kept; a file
 * that is not a raster picture shows nothing.
 */
export function loadAvatar(url: string): Promise<string | undefined> {
  const known = loaded.get(url);
  if (known) {
    // Most recently used last, so the oldest goes first.
    loaded.delete(url);
    loaded.set(url, known);
    return known;
  }
  const request = fetch(url, { headers: storageAuthHeaders(url) })
    .then(async (response) => {
      if (!response.ok) throw new Error(`avatar request failed: ${response.status}`);
      return URL.createObjectURL(await rasterImageBlob(response));
    })
    .catch(() => {
      // A failed address may be asked again later.
      loaded.delete(url);
      return undefined;
    });
  loaded.set(url, request);
  while (loaded.size > KEPT) {
    const oldest = loaded.keys().next().value as string;
    void loaded.get(oldest)?.then((src) => src && URL.revokeObjectURL(src));
    loaded.delete(oldest);
  }
  return request;
}

/** Forgets every kept picture (a new account, tests). */
export function clearAvatars(): void {
  for (const request of loaded.values()) {
    void request.then((src) => src && URL.revokeObjectURL(src));
  }
  loaded.clear();
}

// Plain elements: a long history mounts one per card while it scrolls.
const circleStyle = {
  width: 60,
  height: 60,
  borderRadius: '50%',
  backgroundColor: MyColorScheme.grey800,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  flexShrink: 0,
} as const;
const pictureStyle = { width: 56, height: 56, borderRadius: '50%', objectFit: 'cover' } as const;

/**
 * The driver's round picture (radius 30 on grey 800, the image 56 across). It is loaded
 * only once the row comes near the view.
 */
export function DriverAvatar({ url }: { readonly url: string }) {
  const box = useRef<HTMLDivElement>(null);
  const [near, setNear] = useState(typeof IntersectionObserver === 'undefined');
  const [src, setSrc] = useState<{ for: string; src?: string }>({ for: '' });

  useEffect(() => {
    const node = box.current;
    if (near || !node) return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) setNear(true);
      },
      { rootMargin: '400px 0px' },
    );
    observer.observe(node);
    return () => observer.disconnect();
  }, [near]);

  useEffect(() => {
    if (!near || !url) return;
    let active = true;
    void loadAvatar(url).then((loadedSrc) => {
      if (active) setSrc({ for: url, src: loadedSrc });
    });
    return () => {
      active = false;
    };
  }, [near, url]);

  const shown = src.for === url ? src.src : undefined;
  return (
    <div ref={box} data-testid="driver-avatar" style={circleStyle}>
      {shown ? <img src={shown} alt="" style={pictureStyle} /> : null}
    </div>
  );
}
