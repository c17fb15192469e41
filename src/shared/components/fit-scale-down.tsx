import { useLayoutEffect, useRef, type ReactNode } from 'react';

/** Shows its child at its natural size, scaled down as a whole when it is wider than the room. */
export function FitScaleDown({ children }: { readonly children: ReactNode }) {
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
      content.style.transform = scale < 1 ? `scale(${scale})` : '';
      box.style.height = scale < 1 ? `${content.offsetHeight * scale}px` : '';
    };
    const observer = new ResizeObserver(fit);
    observer.observe(box);
    observer.observe(content);
    return () => observer.disconnect();
  }, []);
  return (
    <div ref={outer} style={{ maxWidth: '100%', display: 'flex', justifyContent: 'center' }}>
      <div
        ref={inner}
        style={{ width: 'max-content', transformOrigin: 'top center', flexShrink: 0 }}
      >
        {children}
      </div>
    </div>
  );
}
