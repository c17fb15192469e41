import { lazy, Suspense, useSyncExternalStore, type ComponentType } from 'react';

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

/**
 * A lazy part that draws nothing, and loads nothing, until a store first says it is needed;
 * from then on it stays, so that its closing transitions still play.
 */
export function lazyPartWhenNeeded<P extends object>(
  subscribe: (listener: () => void) => () => void,
  isNeeded: () => boolean,
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  const Part = lazyPart(load);
  let needed = false;
  const snapshot = () => (needed ||= isNeeded());
  function WhenNeeded(props: P) {
    const show = useSyncExternalStore(subscribe, snapshot, snapshot);
    return show ? <Part {...props} /> : null;
  }
  return WhenNeeded;
}
