import { lazy, Suspense, useSyncExternalStore, type ComponentType, type ReactNode } from 'react';

function Nothing() {
  return null;
}

/**
 * A component whose module loads the first time it is drawn, with a boundary of its own:
 * while it loads it draws `fallback` (nothing by default) there, and the page around it stays
 * on screen. A module
 * that cannot be loaded (the connection dropped) draws nothing instead of failing the page,
 * and the next time the part is drawn its load is tried again.
 */
export function lazyPart<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: ReactNode = null,
): ComponentType<P> {
  const create = () =>
    lazy(async () => {
      try {
        return { default: await load() };
      } catch (error) {
        console.warn('A part of the app could not be loaded', error);
        Part = create();
        return { default: Nothing as ComponentType<P> };
      }
    });
  let Part = create();
  function LazyPart(props: P) {
    return (
      <Suspense fallback={fallback}>
        <Part {...props} />
      </Suspense>
    );
  }
  return LazyPart;
}

/**
 * A lazy part that draws nothing, and loads nothing, until a store first says it is needed;
 * from then on it stays, so that its closing transitions still play. It is drawn again at
 * each change of the store, so a load that failed is tried again with the next change.
 */
export function lazyPartWhenNeeded<P extends object>(
  subscribe: (listener: () => void) => () => void,
  isNeeded: () => boolean,
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  const Part = lazyPart(load);
  let needed = false;
  let changes = 0;
  const counted = (listener: () => void) =>
    subscribe(() => {
      changes++;
      listener();
    });
  const snapshot = () => {
    needed ||= isNeeded();
    return needed ? changes : -1;
  };
  function WhenNeeded(props: P) {
    const shown = useSyncExternalStore(counted, snapshot, snapshot) >= 0;
    return shown ? <Part {...props} /> : null;
  }
  return WhenNeeded;
}
