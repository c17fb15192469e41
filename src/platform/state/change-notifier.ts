export type Listener = () => void;

/**
 * An object that tells its listeners when it changed. View models extend it,
 * replace their immutable `state` and call `notifyListeners()`.
 */
export class ChangeNotifier {
  private readonly listeners = new Set<Listener>();
  private disposed = false;
  private revision = 0;

  /** Raised by every notification; the snapshot that `useSyncExternalStore` compares. */
  get version(): number {
    return this.revision;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  /** Adds a listener and gives the function that removes it. */
  addListener(listener: Listener): () => void {
    if (this.disposed) return () => {};
    this.listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  notifyListeners(): void {
    // A late answer after dispose must not reach screens that are gone.
    if (this.disposed) return;
    this.revision += 1;
    for (const listener of [...this.listeners]) listener();
  }

  /** Releases the listeners; subclasses release their timers and subscriptions too. */
  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}
