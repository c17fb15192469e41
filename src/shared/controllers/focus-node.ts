import { ChangeNotifier } from '@/platform/state';

/**
 * The focus of one input, owned outside the input. The input attaches its element; focus
 * requested before that is given once the element is attached. Without an element (tests,
 * a field not on screen) the node keeps the focus flag itself.
 */
export class FocusNode extends ChangeNotifier {
  private element: HTMLElement | null = null;
  private focused = false;
  private pendingFocus = false;

  get hasFocus(): boolean {
    return this.focused;
  }

  requestFocus(): void {
    if (this.element) {
      this.element.focus();
      return;
    }
    this.pendingFocus = true;
    this.setFocused(true);
  }

  unfocus(): void {
    this.pendingFocus = false;
    if (this.element && document.activeElement === this.element) this.element.blur();
    this.setFocused(false);
  }

  /** Binds the node to its input; gives the function that releases it. */
  attach(element: HTMLElement): () => void {
    this.element = element;
    const onFocus = () => this.setFocused(true);
    const onBlur = () => this.setFocused(false);
    element.addEventListener('focus', onFocus);
    element.addEventListener('blur', onBlur);
    if (this.pendingFocus) {
      this.pendingFocus = false;
      element.focus();
    } else {
      this.setFocused(document.activeElement === element);
    }
    return () => {
      element.removeEventListener('focus', onFocus);
      element.removeEventListener('blur', onBlur);
      if (this.element !== element) return;
      this.element = null;
      this.setFocused(false);
    };
  }

  private setFocused(next: boolean): void {
    if (next === this.focused) return;
    this.focused = next;
    this.notifyListeners();
  }
}
