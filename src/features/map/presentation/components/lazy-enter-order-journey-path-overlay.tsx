import { lazyPart } from '@/core/common/lazy-part';
import { mapNeighbours } from '../../neighbours';

/**
 * The journey overlay, loaded the first time the map opens on it, together with the
 * create-order flow it drives (connected as the `createOrder` neighbour once loaded).
 */
export const LazyEnterOrderJourneyPathOverlay = lazyPart(async () => {
  const [overlay] = await Promise.all([
    import('./enter-order-journey-path-overlay'),
    mapNeighbours.loadCreateOrder?.(),
  ]);
  return overlay.EnterOrderJourneyPathOverlay;
});
