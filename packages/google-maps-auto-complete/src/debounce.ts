/** Runs only the last action handed to it within the delay. */
export class Debounce {
  private timer?: ReturnType<typeof setTimeout>;

  run(action: () => void, milliseconds: number): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      action();
    }, milliseconds);
  }

  /** Drops the pending action, if any. */
  cancel(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}
