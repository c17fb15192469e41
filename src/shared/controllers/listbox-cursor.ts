import { ChangeNotifier } from '@/platform/state';

/**
 * The active option of a list that belongs to a text field (the combobox pattern): focus
 * stays in the field while the arrow keys move through the options, and Enter chooses one.
 * The list tells the cursor how many options it shows and what choosing one does.
 */
export class ListboxCursor extends ChangeNotifier {
  private active = -1;
  private options: readonly unknown[] = [];
  private choose: ((index: number) => void) | undefined;

  constructor(readonly listId: string) {
    super();
  }

  /** The index of the active option; -1 while none is. */
  get index(): number {
    return this.active;
  }

  private get count(): number {
    return this.options.length;
  }

  optionId(index: number): string {
    return `${this.listId}-option-${index}`;
  }

  /** The active option's element id, for `aria-activedescendant`. */
  get activeId(): string | undefined {
    return this.active >= 0 ? this.optionId(this.active) : undefined;
  }

  /** Called by the list with the options it shows: a new list starts again from none. */
  setOptions(options: readonly unknown[], choose: ((index: number) => void) | undefined): void {
    this.choose = choose;
    if (options === this.options) return;
    this.options = options;
    this.setActive(-1);
  }

  /** Moves by `step`, wrapping round at either end. */
  move(step: number): boolean {
    if (this.count === 0) return false;
    const from = this.active < 0 ? (step > 0 ? -1 : this.count) : this.active;
    this.setActive((((from + step) % this.count) + this.count) % this.count);
    return true;
  }

  /** Chooses the active option; false when none is active. */
  chooseActive(): boolean {
    if (this.active < 0 || !this.choose) return false;
    this.choose(this.active);
    return true;
  }

  reset(): void {
    this.setActive(-1);
  }

  private setActive(index: number): void {
    if (index === this.active) return;
    this.active = index;
    this.notifyListeners();
  }
}
