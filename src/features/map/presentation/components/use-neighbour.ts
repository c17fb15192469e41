import { useCallback, useSyncExternalStore } from 'react';
import { useContainer, type ChangeNotifier, type ChangeNotifierProvider } from '@/platform/state';
import { listenToNeighbourConnections, neighbourConnections } from '../../neighbours';

/**
 * A value of a connected neighbour's view model; the fallback while it is not connected. The
 * caller is drawn again when a neighbour connects later (its module loaded), so that it reads
 * the provider it then finds.
 */
export function useNeighbour<T extends ChangeNotifier, R>(
  provider: ChangeNotifierProvider<T> | undefined,
  select: (notifier: T) => R,
  fallback: R,
): R {
  useSyncExternalStore(listenToNeighbourConnections, neighbourConnections);
  const container = useContainer();
  const subscribe = useCallback(
    (onChange: () => void) => (provider ? container.watch(provider, onChange) : () => {}),
    [container, provider],
  );
  return useSyncExternalStore(subscribe, () =>
    provider ? select(container.read(provider)) : fallback,
  );
}
