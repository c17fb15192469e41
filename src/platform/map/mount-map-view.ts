import type { MapView, MapViewFactory, MapViewOptions } from './map-types';

/** The creation last started in each container, so that the next one waits for it. */
const lastCreation = new WeakMap<HTMLElement, Promise<unknown>>();

/**
 * Makes a map view in `container` for an effect and returns the effect's clean-up, which
 * removes the view (or drops it when it arrives later). A container holds one map at a time:
 * a set-up waits until the previous one in the same container has made its view and, if it
 * was cleaned up meanwhile, removed it; a set-up cleaned up before its turn makes nothing.
 * So StrictMode's set-up, clean-up, set-up on one element makes one map.
 */
export function mountMapView(
  factory: MapViewFactory,
  container: HTMLElement,
  options: MapViewOptions,
  onReady: (view: MapView) => void,
): () => void {
  let alive = true;
  let made: MapView | undefined;
  const previous = lastCreation.get(container) ?? Promise.resolve();
  const creation = previous.then(async () => {
    if (!alive) return;
    const view = await factory(container, options);
    if (!alive) {
      view.destroy();
      return;
    }
    made = view;
    onReady(view);
  });
  // The next set-up waits for this one however it ends; this one's own failure still surfaces.
  lastCreation.set(
    container,
    creation.catch(() => undefined),
  );
  void creation;
  return () => {
    alive = false;
    made?.destroy();
    made = undefined;
  };
}
