/*
 * Turns pointer, wheel and double-click events into one view, a scale and an offset, applied to
 * the children as a CSS transform. The refs hold what a gesture needs between events: the last
 * position of each pressed pointer, and the distance and scale a pinch began with. Two pointers
 * scale, one pans.
 */
import { useRef, useState, type PointerEvent, type ReactNode, type WheelEvent } from 'react';

const minScale = 1;
const maxScale = 4;

interface View {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

/**
 * Every return to scale 1 restores this whole value, so no offset is left at 1×.
 */
const initial: View = { scale: 1, x: 0, y: 0 };
const clampScale = (s: number) => Math.min(maxScale, Math.max(minScale, s));

/** Pinch or wheel to zoom (1× to 4×), drag to pan while zoomed, double-tap to toggle 2×. */
export function ZoomPanViewer({ children }: { readonly children: ReactNode }) {
  const [view, setView] = useState<View>(initial);
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const pinch = useRef<{ distance: number; scale: number } | undefined>(undefined);

  const distance = () => {
    const [a, b] = [...pointers.current.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    // Capture keeps moves and the release coming here when the pointer leaves the element.
    event.currentTarget.setPointerCapture(event.pointerId);
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    // The baseline for the whole pinch; later moves are measured against it, not against each
    // other.
    if (pointers.current.size === 2) pinch.current = { distance: distance(), scale: view.scale };
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const last = pointers.current.get(event.pointerId);
    // A mouse hovering with no button down has no entry, so it moves nothing.
    if (!last) return;
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    if (pointers.current.size === 2 && pinch.current && pinch.current.distance > 0) {
      // Fingers 100 px apart at scale 1.5 that spread to 200 px give 1.5 × 200 / 100 = 3; at 300
      // px, 4.5 is held to 4.
      const scale = clampScale((pinch.current.scale * distance()) / pinch.current.distance);
      setView((v) => (scale === 1 ? initial : { ...v, scale }));
    } else if (pointers.current.size === 1 && view.scale > 1) {
      const dx = event.clientX - last.x;
      const dy = event.clientY - last.y;
      setView((v) => ({ ...v, x: v.x + dx, y: v.y + dy }));
    }
  };

  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    pointers.current.delete(event.pointerId);
    if (pointers.current.size < 2) pinch.current = undefined;
  };

  const onWheel = (event: WheelEvent<HTMLDivElement>) => {
    // One step up from 2 gives 2.2, and from 4 stays at 4.
    const scale = clampScale(view.scale * (event.deltaY < 0 ? 1.1 : 1 / 1.1));
    setView((v) => (scale === 1 ? initial : { ...v, scale }));
  };

  return (
    <div
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onWheel={onWheel}
      onDoubleClick={() => setView((v) => (v.scale > 1 ? initial : { scale: 2, x: 0, y: 0 }))}
      style={{ width: '100%', height: '100%', overflow: 'hidden', touchAction: 'none' }}
    >
      <div
        style={{
          width: '100%',
          height: '100%',
          transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})`,
          transformOrigin: 'center',
        }}
      >
        {children}
      </div>
    </div>
  );
}
