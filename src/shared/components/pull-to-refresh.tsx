import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useRef, useState, type PointerEvent, type ReactNode } from 'react';

/** How far the list must be pulled past its top before letting go refreshes it. */
export const pullToRefreshThreshold = 64;

export interface PullToRefreshProps {
  /** The spinner stays until the returned promise settles. */
  readonly onRefresh: () => Promise<unknown>;
  readonly children: ReactNode;
  readonly label?: string;
}

/**
 * A scrolling list that refreshes when pulled down from its top, by touch or by mouse
 * (pointer events, so both behave alike).
 */
export function PullToRefresh({ onRefresh, children, label }: PullToRefreshProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const start = useRef<number | undefined>(undefined);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const [atTop, setAtTop] = useState(true);

  const onPointerDown = (event: PointerEvent) => {
    if (refreshing || (scroller.current?.scrollTop ?? 0) > 0) return;
    start.current = event.clientY;
  };
  const onPointerMove = (event: PointerEvent) => {
    if (start.current === undefined) return;
    const distance = event.clientY - start.current;
    if (distance <= 0) {
      setPull(0);
      return;
    }
    if (distance > 8 && event.pointerType === 'mouse') {
      (event.target as Element).setPointerCapture?.(event.pointerId);
    }
    // Resisted: the indicator travels half the finger's way, at most 1.5 thresholds.
    setPull(Math.min(distance / 2, pullToRefreshThreshold * 1.5));
  };
  const finish = () => {
    if (start.current === undefined) return;
    start.current = undefined;
    const pulled = pull >= pullToRefreshThreshold / 2;
    setPull(0);
    if (!pulled) return;
    setRefreshing(true);
    void onRefresh()
      .catch(() => {})
      .finally(() => setRefreshing(false));
  };

  const shown = refreshing ? pullToRefreshThreshold / 1.5 : pull;
  return (
    <Box sx={{ position: 'relative', height: '100%', overflow: 'hidden' }}>
      {shown > 0 ? (
        <Box
          role="progressbar"
          aria-label={label}
          aria-busy={refreshing}
          sx={{
            position: 'absolute',
            insetInline: 0,
            top: 0,
            height: `${shown}px`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            zIndex: 1,
          }}
        >
          <CircularProgress
            size={24}
            variant={refreshing ? 'indeterminate' : 'determinate'}
            value={Math.min(100, (pull / (pullToRefreshThreshold / 2)) * 100)}
          />
        </Box>
      ) : null}
      <Box
        ref={scroller}
        data-testid="pull-to-refresh"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={finish}
        onPointerCancel={finish}
        onScroll={(event) => setAtTop(event.currentTarget.scrollTop <= 0)}
        sx={{
          height: '100%',
          overflowY: 'auto',
          overscrollBehaviorY: 'contain',
          // At the top a finger moving down is ours (the pull); scrolling down the list
          // ("pan-down" scrolls the content down) stays the browser's.
          touchAction: atTop ? 'pan-x pan-down' : 'pan-x pan-y',
          transform: shown > 0 ? `translateY(${shown}px)` : undefined,
          transition: start.current === undefined ? 'transform 200ms' : undefined,
        }}
      >
        {children}
      </Box>
    </Box>
  );
}
