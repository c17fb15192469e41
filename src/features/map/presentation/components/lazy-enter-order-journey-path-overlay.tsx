import { lazyPart } from '@/core/common/lazy-part';

/** The journey overlay, loaded the first time the map opens on it. */
export const LazyEnterOrderJourneyPathOverlay = lazyPart(
  async () => (await import('./enter-order-journey-path-overlay')).EnterOrderJourneyPathOverlay,
);
