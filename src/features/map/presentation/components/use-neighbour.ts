import { useCallback, useSyncExternalStore } from 'react';
import { useContainer, type ChangeNotifier, type ChangeNotifierProvider } from '@/platform/state';

/** A value of a connected neighbour's view model; the fallback while it is not connected. */
export function useNeighbour<T extends ChangeNotifier, R>(
  provider: ChangeNotifierProvider<T> | undefined,
  select: (notifier: T) => R,
  fallback: R,
): R {
  const container = useContainer();
  const subscribe = useCallback(
    (onChange: () => void) => (provider ? container.watch(provider, onChange) : () => {}),
    [container, provider],
  );
  return useSyncExternalStore(subscribe, () =>
    provider ? select(container.read(provider)) : fallback,
  );
}
