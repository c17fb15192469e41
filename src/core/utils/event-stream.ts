/** One listener's hold on a stream; cancelling is awaitable like the stream's own cancel. */
export interface Subscription {
  cancel(): Promise<void>;
}

/**
 * A broadcast stream of typed events: every listener gets each value added after it
 * subscribed. Errors go to the listeners that asked for them and are dropped otherwise.
 */
export class EventStream<T> {
  private readonly listeners = new Set<{
    readonly onData: (value: T) => void;
    readonly onError?: (error: unknown) => void;
  }>();
  private closed = false;

  get isClosed(): boolean {
    return this.closed;
  }

  listen(onData: (value: T) => void, onError?: (error: unknown) => void): Subscription {
    const entry = onError ? { onData, onError } : { onData };
    if (!this.closed) this.listeners.add(entry);
    return {
      cancel: async () => {
        this.listeners.delete(entry);
      },
    };
  }

  add(value: T): void {
    if (this.closed) return;
    for (const listener of [...this.listeners]) listener.onData(value);
  }

  addError(error: unknown): void {
    if (this.closed) return;
    for (const listener of [...this.listeners]) listener.onError?.(error);
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}
