import { useSyncExternalStore } from 'react';
import { ScreenScale } from './screen-scale';

const columnId = 'app-column';
const listeners = new Set<() => void>();
let snapshot: ScreenScale | undefined;
let observer: ResizeObserver | undefined;

function measure(): ScreenScale {
  const column = document.getElementById(columnId);
  const width = column?.clientWidth || window.innerWidth;
  const height = column?.clientHeight || window.innerHeight;
  return new ScreenScale(width, height);
}

function refresh(): void {
  const next = measure();
  if (snapshot && snapshot.width === next.width && snapshot.height === next.height) return;
  snapshot = next;
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  if (listeners.size === 1) {
    const column = document.getElementById(columnId);
    if (column && typeof ResizeObserver !== 'undefined') {
      observer = new ResizeObserver(refresh);
      observer.observe(column);
    } else {
      window.addEventListener('resize', refresh);
    }
  }
  return () => {
    listeners.delete(listener);
    if (listeners.size > 0) return;
    observer?.disconnect();
    observer = undefined;
    window.removeEventListener('resize', refresh);
  };
}

/** The column's current scale, for code outside a screen (measured now). */
export function currentScreenScale(): ScreenScale {
  // Unobserved, the size is read afresh; the same object is kept while it is unchanged.
  if (!snapshot || !listeners.size) {
    const next = measure();
    if (!snapshot || snapshot.width !== next.width || snapshot.height !== next.height) {
      snapshot = next;
    }
  }
  return snapshot;
}

/**
 * The column's scale as numbers, for computations that CSS lengths cannot serve
 * (canvas and map marker sizes, decode sizes); re-renders when the column resizes.
 */
export function useScreenScale(): ScreenScale {
  return useSyncExternalStore(subscribe, currentScreenScale, currentScreenScale);
}
