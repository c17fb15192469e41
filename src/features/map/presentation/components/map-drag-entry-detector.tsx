import Box from '@mui/material/Box';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { DragEntryTracker, type DragEntryActions } from './drag-entry-tracker';

export interface MapDragEntryDetectorProps extends DragEntryActions {
  readonly children: ReactNode;
}

/**
 * Listens to the pointers over the map in the capture phase, without taking part in the
 * map's own gestures (nothing is prevented or stopped).
 */
export function MapDragEntryDetector({ children, ...actions }: MapDragEntryDetectorProps) {
  const box = useRef<HTMLDivElement>(null);
  const latest = useRef(actions);
  useEffect(() => {
    latest.current = actions;
  });
  const [tracker] = useState(() => new DragEntryTracker(() => latest.current));
  useEffect(() => {
    const element = box.current;
    if (!element) return;
    const down = (e: PointerEvent) =>
      tracker.pointerDown(e.pointerId, { x: e.clientX, y: e.clientY });
    const move = (e: PointerEvent) =>
      tracker.pointerMove(e.pointerId, { x: e.clientX, y: e.clientY });
    const up = (e: PointerEvent) => tracker.pointerUp(e.pointerId);
    const options = { capture: true, passive: true } as const;
    element.addEventListener('pointerdown', down, options);
    // Leaflet captures the pointer on drag; moves and ends still pass the ancestors.
    window.addEventListener('pointermove', move, options);
    window.addEventListener('pointerup', up, options);
    window.addEventListener('pointercancel', up, options);
    return () => {
      element.removeEventListener('pointerdown', down, options);
      window.removeEventListener('pointermove', move, options);
      window.removeEventListener('pointerup', up, options);
      window.removeEventListener('pointercancel', up, options);
    };
  }, [tracker]);
  return (
    <Box ref={box} sx={{ position: 'absolute', inset: 0 }}>
      {children}
    </Box>
  );
}
