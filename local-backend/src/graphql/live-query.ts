/**
 * An async iterator that re-runs a query whenever the data may have changed and yields
 * each answer that differs from the last one sent. `return()` ends it at once, even
 * while it waits for a change.
 */
export class LiveQuery<T> implements AsyncIterableIterator<T> {
  private last: string | undefined;
  private dirty = true;
  private done = false;
  private wake: (() => void) | undefined;
  private readonly unsubscribe: () => void;

  constructor(
    private readonly run: () => Promise<T>,
    subscribeToChanges: (onChange: () => void) => () => void,
  ) {
    this.unsubscribe = subscribeToChanges(() => {
      this.dirty = true;
      this.wake?.();
    });
  }

  [Symbol.asyncIterator](): this {
    return this;
  }

  async next(): Promise<IteratorResult<T>> {
    for (;;) {
      if (this.done) return { done: true, value: undefined };
      if (!this.dirty) {
        await new Promise<void>((resolve) => (this.wake = resolve));
        this.wake = undefined;
        continue;
      }
      this.dirty = false;
      const value = await this.run();
      if (this.done) return { done: true, value: undefined };
      const text = JSON.stringify(value);
      if (text !== this.last) {
        this.last = text;
        return { done: false, value };
      }
    }
  }

  async return(): Promise<IteratorResult<T>> {
    this.done = true;
    this.unsubscribe();
    this.wake?.();
    return { done: true, value: undefined };
  }

  async throw(error: unknown): Promise<IteratorResult<T>> {
    await this.return();
    throw error;
  }
}
