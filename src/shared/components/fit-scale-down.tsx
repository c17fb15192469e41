import { useLayoutEffect, useRef, type ReactNode } from 'react';

export interface FitScaleDownProps {
  readonly children: ReactNode;
  /** Where the child sits in a wider room: centred unless told, or at a side of the line. */
  readonly align?: 'center' | 'start' | 'end';
}

/** Shows its child at its natural size, scaled down as a whole when it is wider than the room. */
export function FitScaleDown({ children, align = 'center' }: FitScaleDownProps) {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const box = outer.current;
    const content = inner.current;
    if (!box || !content || typeof ResizeObserver === 'undefined') return;
    const fit = () => {
      const natural = content.scrollWidth;
      const room = box.clientWidth;
      const scale = natural > room && natural > 0 ? room / natural : 1;
      // A transform's origin is physical: the start is the right in right-to-left text.
      const rtl = getComputedStyle(box).direction === 'rtl';
      const side = { center: 'center', start: rtl ? 'right' : 'left', end: rtl ? 'left' : 'right' };
      content.style.transformOrigin = `top ${side[align]}`;
      content.style.transform = scale < 1 ? `scale(${scale})` : '';
      box.style.height = scale < 1 ? `${content.offsetHeight * scale}px` : '';
    };
    const observer = new ResizeObserver(fit);
    observer.observe(box);
    observer.observe(content);
    return () => observer.disconnect();
  }, [align]);
  return (
    <div
      ref={outer}
      style={{
        maxWidth: '100%',
        display: 'flex',
        justifyContent: { center: 'center', start: 'flex-start', end: 'flex-end' }[align],
      }}
    >
      <div
        ref={inner}
        style={{ width: 'max-content', transformOrigin: 'top center', flexShrink: 0 }}
      >
        {children}
      </div>
    </div>
  );
}
