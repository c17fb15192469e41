import { useEffect, useRef, useState } from 'react';
import { MyColorScheme } from '@/core/config/theme';
import { storageAuthHeaders } from '@/core/network-clients/storage-auth-headers';
import { rasterImageBlob } from '@/shared/components/images/raster-image-blob';

/** How many pictures stay loaded; a long history shows the same few drivers again and again. */
const KEPT = 64;
const loaded = new Map<string, Promise<string | undefined>>();
/** The answers already in, so that a card mounted again draws its picture at once. */
const settled = new Map<string, string | undefined>();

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
      const src = URL.createObjectURL(await rasterImageBlob(response));
      if (loaded.get(url) === request) settled.set(url, src);
      return src;
    })
    .catch(() => {
      // A failed address may be asked again later.
      if (loaded.get(url) === request) loaded.delete(url);
      return undefined;
    });
  loaded.set(url, request);
  while (loaded.size > KEPT) {
    const oldest = loaded.keys().next().value as string;
    void loaded.get(oldest)?.then((src) => src && URL.revokeObjectURL(src));
    loaded.delete(oldest);
    settled.delete(oldest);
  }
  return request;
}

/** The picture of an address already loaded (its object URL), or undefined. */
export function loadedAvatar(url: string): string | undefined {
  const src = settled.get(url);
  // Touched as a load is, so that a picture in use is not the next to go.
  if (src) void loadAvatar(url);
  return src;
}

/** Forgets every kept picture (a new account, tests). */
export function clearAvatars(): void {
  for (const request of loaded.values()) {
    void request.then((src) => src && URL.revokeObjectURL(src));
  }
  loaded.clear();
  settled.clear();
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
 * only once the row comes near the view; one loaded before draws at once, without a
 * watch on the view or a second render (a long history shows the same few drivers).
 */
export function DriverAvatar({ url }: { readonly url: string }) {
  const box = useRef<HTMLDivElement>(null);
  const [near, setNear] = useState(typeof IntersectionObserver === 'undefined');
  const [src, setSrc] = useState<{ for: string; src?: string }>({ for: '' });
  const known = url ? loadedAvatar(url) : undefined;
  const wanted = url !== '' && known === undefined;

  useEffect(() => {
    const node = box.current;
    if (near || !node || !wanted) return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) setNear(true);
      },
      { rootMargin: '400px 0px' },
    );
    observer.observe(node);
    return () => observer.disconnect();
  }, [near, wanted]);

  useEffect(() => {
    if (!near || !wanted) return;
    let active = true;
    void loadAvatar(url).then((loadedSrc) => {
      if (active) setSrc({ for: url, src: loadedSrc });
    });
    return () => {
      active = false;
    };
  }, [near, url, wanted]);

  const shown = known ?? (src.for === url ? src.src : undefined);
  return (
    <div ref={box} data-testid="driver-avatar" style={circleStyle}>
      {shown ? (
        <img src={shown} alt="" width={56} height={56} decoding="async" style={pictureStyle} />
      ) : null}
    </div>
  );
}
