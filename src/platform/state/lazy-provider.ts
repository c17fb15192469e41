import type { ChangeNotifier } from './change-notifier';
import type { ChangeNotifierProvider } from './provider';

/**
 * A provider whose module loads on first use rather than with the app's start. The module
 * hands its provider over with `provide` as it is evaluated, however it came to load, so that
 * `provider` is set whenever a view model of it can exist: a caller that finds none has no
 * state to change.
 */
export interface LazyProvider<T extends ChangeNotifier> {
  /** The provider, once its module has loaded. */
  readonly provider: ChangeNotifierProvider<T> | undefined;
  /** Called by the provider's module as it is evaluated. */
  provide(provider: ChangeNotifierProvider<T>): void;
  /** The provider, loading its module first if needed; a failed load is tried again next time. */
  load(): Promise<ChangeNotifierProvider<T>>;
  /** Tells `listener` of the provider once it is there (at once when it is already). */
  whenProvided(listener: (provider: ChangeNotifierProvider<T>) => void): void;
}

export function lazyProvider<T extends ChangeNotifier>(
  importModule: () => Promise<unknown>,
): LazyProvider<T> {
  let provided: ChangeNotifierProvider<T> | undefined;
  let loading: Promise<ChangeNotifierProvider<T>> | undefined;
  const waiting: ((provider: ChangeNotifierProvider<T>) => void)[] = [];
  return {
    get provider() {
      return provided;
    },
    provide(provider) {
      if (provided) return;
      provided = provider;
      for (const listener of waiting.splice(0)) listener(provider);
    },
    load() {
      if (provided) return Promise.resolve(provided);
      loading ??= importModule()
        .then(() => {
          if (!provided) throw new Error('lazyProvider: the module provided nothing');
          return provided;
        })
        .catch((error: unknown) => {
          loading = undefined;
          throw error;
        });
      return loading;
    },
    whenProvided(listener) {
      if (provided) listener(provided);
      else waiting.push(listener);
    },
  };
}
