import type { ReactNode } from 'react';

/**
 * The polite live region a message area's messages appear in. It is on the page, empty,
 * before the first message (whose bar may still be loading), so that screen readers announce
 * that one too; the bar inside it is no live region of its own, so a message is read once.
 * `display: contents`: the bar is fixed on the screen and the region draws no box of its
 * own, so it neither moves the page nor takes a tap, and it is seen exactly where its bar is.
 * Plain markup: it belongs to the first load.
 */
export function MessageLiveRegion({ area, children }: { area: number; children?: ReactNode }) {
  return (
    <div
      role="status"
      aria-live="polite"
      data-testid={area === 0 ? 'message-live-region' : `message-live-region-${area}`}
      style={{ display: 'contents' }}
    >
      {children}
    </div>
  );
}
