/**
 * Numbers a caller's searches so that only the latest one's states are applied: a search
 * whose timer has fired is never cancelled, so its answer can arrive after a later one's.
 */
export class SearchSequence {
  private latestNumber = 0;

  /** The number of the latest search; `next` and `cancel` advance it. */
  get latest(): number {
    return this.latestNumber;
  }

  /** Starts a new search and gives its number. */
  next(): number {
    this.latestNumber += 1;
    return this.latestNumber;
  }

  isLatest(number: number): boolean {
    return number === this.latestNumber;
  }

  /** Makes every earlier search stale (the text emptied, the search closed). */
  cancel(): void {
    this.latestNumber += 1;
  }

  /** A callback for a new search that passes on its states only while it is the latest. */
  latestOnly<T>(callback: (value: T) => void): (value: T) => void {
    const number = this.next();
    return (value) => {
      if (this.isLatest(number)) callback(value);
    };
  }
}
