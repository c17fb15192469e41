import type { ReactNode } from 'react';

/**
 * The polite live region a message area's messages appear in. It is on the page before the
 * first message (whose bar may still be loading), so that screen readers announce that one
 * too. Plain markup: it belongs to the first load.
 */
export function MessageLiveRegion({ area, children }: { area: number; children?: ReactNode }) {
  return (
    <div
      role="status"
      aria-live="polite"
      data-testid={area === 0 ? 'message-live-region' : `message-live-region-${area}`}
    >
      {children}
    </div>
  );
}
