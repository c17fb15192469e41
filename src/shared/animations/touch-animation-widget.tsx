import { useEffect, useRef, type KeyboardEvent, type ReactNode } from 'react';
import { prefersReducedMotion } from './use-reduced-motion';

export const pressedScale = 0.85;
/** The time the scale takes over its whole range (0.85 to 1). */
export const pressRangeMs = 100;

/**
 * The scale after `dtMs` of moving linearly towards `target`, at the speed that covers
 * the whole range in 100 ms.
 */
export function stepScale(current: number, target: number, dtMs: number): number {
  const step = ((1 - pressedScale) * dtMs) / pressRangeMs;
  return current < target ? Math.min(target, current + step) : Math.max(target, current - step);
}

export interface TouchAnimationWidgetProps {
  readonly children: ReactNode;
  readonly onTap?: () => void;
  /** Names the button for assistive technology. */
  readonly label?: string;
  /** A choice in a group (a star of a rating): a radio that is checked or not. */
  readonly radio?: { readonly checked: boolean; readonly tabIndex: number };
  /** Keys beyond Enter and Space (a group's arrow keys). */
  readonly onKeyDown?: (event: KeyboardEvent) => void;
}

/**
 * A press-to-shrink button around an image: it shrinks to 0.85 while pressed and grows
 * back on release, calling the tap action at once; a press dragged away is cancelled.
 */
export function TouchAnimationWidget({
  children,
  onTap,
  label,
  radio,
  onKeyDown,
}: TouchAnimationWidgetProps) {
  const node = useRef<HTMLSpanElement>(null);
  const scale = useRef(1);
  const target = useRef(1);
  const frame = useRef<number | undefined>(undefined);
  const pressed = useRef(false);

  useEffect(
    () => () => {
      if (frame.current !== undefined) cancelAnimationFrame(frame.current);
    },
    [],
  );

  const runTo = (next: number) => {
    target.current = next;
    if (prefersReducedMotion()) return;
    if (frame.current !== undefined) return;
    let last = performance.now();
    const tick = (time: number) => {
      scale.current = stepScale(scale.current, target.current, Math.max(0, time - last));
      last = time;
      if (node.current) node.current.style.transform = `scale(${scale.current})`;
      frame.current = scale.current === target.current ? undefined : requestAnimationFrame(tick);
    };
    frame.current = requestAnimationFrame(tick);
  };

  const cancel = () => {
    if (!pressed.current) return;
    pressed.current = false;
    runTo(1);
  };

  return (
    <span
      ref={node}
      role={radio ? 'radio' : 'button'}
      tabIndex={radio ? radio.tabIndex : 0}
      aria-checked={radio ? radio.checked : undefined}
      aria-label={label}
      style={{
        display: 'inline-block',
        cursor: 'pointer',
        transformOrigin: 'center',
        touchAction: 'manipulation',
      }}
      onPointerDown={(event) => {
        if (event.button !== 0) return;
        pressed.current = true;
        runTo(pressedScale);
      }}
      onPointerUp={() => {
        if (!pressed.current) return;
        pressed.current = false;
        runTo(1);
        onTap?.();
      }}
      onPointerLeave={cancel}
      onPointerCancel={cancel}
      onKeyDown={(event: KeyboardEvent) => {
        if (event.key === 'Enter' || event.key === ' ') {
          event.preventDefault();
          onTap?.();
          return;
        }
        onKeyDown?.(event);
      }}
    >
      {children}
    </span>
  );
}
