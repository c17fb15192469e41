import type { ChangeNotifier } from './change-notifier';

export interface ProviderOptions {
  /** Discard the notifier when the last watcher goes away. */
  readonly autoDispose?: boolean;
  /** Shown in errors and dev tools. */
  readonly name?: string;
}

/**
 * A global provider: a recipe for one shared notifier. The container that reads
 * it first creates it; providers themselves hold no state.
 */
export interface ChangeNotifierProvider<T extends ChangeNotifier> {
  readonly create: (container: ProviderContainerRef) => T;
  readonly autoDispose: boolean;
  readonly name: string;
}

/** What a provider's `create` may use: reading other providers. */
export interface ProviderContainerRef {
  read<T extends ChangeNotifier>(provider: ChangeNotifierProvider<T>): T;
}

let unnamed = 0;

export function changeNotifierProvider<T extends ChangeNotifier>(
  create: (ref: ProviderContainerRef) => T,
  options: ProviderOptions = {},
): ChangeNotifierProvider<T> {
  unnamed += 1;
  return {
    create,
    autoDispose: options.autoDispose ?? false,
    name: options.name ?? `provider#${unnamed}`,
  };
}
