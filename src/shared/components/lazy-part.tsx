import { lazy, Suspense, type ComponentType } from 'react';

/**
 * A component whose module loads the first time it is drawn, with a boundary of its own:
 * while it loads it draws nothing there, and the page around it stays on screen.
 */
export function lazyPart<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  const Part = lazy(async () => ({ default: await load() }));
  function LazyPart(props: P) {
    return (
      <Suspense fallback={null}>
        <Part {...props} />
      </Suspense>
    );
  }
  return LazyPart;
}
