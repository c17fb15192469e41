import type { ChangeNotifier } from './change-notifier';
import type { ChangeNotifierProvider, ProviderContainerRef } from './provider';

interface Entry {
  readonly notifier: ChangeNotifier;
  watchers: number;
  disposeScheduled: boolean;
}

/** Holds the live notifier of each provider that has been read. */
export class ProviderContainer implements ProviderContainerRef {
  private readonly entries = new Map<ChangeNotifierProvider<ChangeNotifier>, Entry>();

  read<T extends ChangeNotifier>(provider: ChangeNotifierProvider<T>): T {
    return this.entry(provider).notifier as T;
  }

  /** True when the provider's notifier is alive in this container. */
  exists(provider: ChangeNotifierProvider<ChangeNotifier>): boolean {
    return this.entries.has(provider);
  }

  /**
   * Subscribes to the provider's notifier and counts the subscription as a watcher.
   * The returned function unsubscribes; an autoDispose provider is discarded when
   * its last watcher leaves, checked a microtask later so that React StrictMode's
   * unsubscribe-resubscribe in one commit keeps the same notifier.
   */
  watch<T extends ChangeNotifier>(
    provider: ChangeNotifierProvider<T>,
    listener: (notifier: T) => void,
  ): () => void {
    const entry = this.entry(provider);
    const notifier = entry.notifier as T;
    entry.watchers += 1;
    const remove = notifier.addListener(() => listener(notifier));
    let active = true;
    return () => {
      if (!active) return;
      active = false;
      remove();
      entry.watchers -= 1;
      if (provider.autoDispose) this.scheduleDispose(provider, entry);
    };
  }

  /** Disposes the provider's notifier now; the next read creates a fresh one. */
  invalidate(provider: ChangeNotifierProvider<ChangeNotifier>): void {
    const entry = this.entries.get(provider);
    if (!entry) return;
    this.entries.delete(provider);
    entry.notifier.dispose();
  }

  /** Disposes every notifier (tests, and a container going away). */
  dispose(): void {
    for (const entry of this.entries.values()) entry.notifier.dispose();
    this.entries.clear();
  }

  private entry<T extends ChangeNotifier>(provider: ChangeNotifierProvider<T>): Entry {
    let entry = this.entries.get(provider);
    if (!entry || entry.notifier.isDisposed) {
      entry = { notifier: provider.create(this), watchers: 0, disposeScheduled: false };
      this.entries.set(provider, entry);
    }
    return entry;
  }

  private scheduleDispose(provider: ChangeNotifierProvider<ChangeNotifier>, entry: Entry): void {
    if (entry.watchers > 0 || entry.disposeScheduled) return;
    entry.disposeScheduled = true;
    queueMicrotask(() => {
      entry.disposeScheduled = false;
      if (entry.watchers > 0 || this.entries.get(provider) !== entry) return;
      this.entries.delete(provider);
      entry.notifier.dispose();
    });
  }
}
