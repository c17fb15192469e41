import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from './change-notifier';
import type { ChangeNotifierProvider } from './provider';
import { useContainer } from './provider-scope';

/** Reads the provider's notifier and re-renders on each of its notifications. */
export function useWatch<T extends ChangeNotifier>(provider: ChangeNotifierProvider<T>): T {
  const container = useContainer();
  const subscribe = useCallback(
    (onChange: () => void) => container.watch(provider, onChange),
    [container, provider],
  );
  useSyncExternalStore(subscribe, () => container.read(provider).version);
  return container.read(provider);
}

/**
 * Re-renders only when the selected value changes (by `Object.is`).
 * The selector must be cheap; it runs on every notification.
 */
export function useSelect<T extends ChangeNotifier, R>(
  provider: ChangeNotifierProvider<T>,
  select: (notifier: T) => R,
): R {
  const container = useContainer();
  const subscribe = useCallback(
    (onChange: () => void) => container.watch(provider, onChange),
    [container, provider],
  );
  return useSyncExternalStore(subscribe, () => select(container.read(provider)));
}

/**
 * Calls `listener` after each notification of the provider's notifier, without
 * re-rendering. The latest `listener` is used, so it may close over render values.
 */
export function useListen<T extends ChangeNotifier>(
  provider: ChangeNotifierProvider<T>,
  listener: (notifier: T) => void,
): void {
  const container = useContainer();
  const latest = useRef(listener);
  useEffect(() => {
    latest.current = listener;
  });
  useEffect(
    () => container.watch(provider, (notifier) => latest.current(notifier)),
    [container, provider],
  );
}
