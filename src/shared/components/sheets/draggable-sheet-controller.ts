import { ChangeNotifier } from '@/platform/state';

/** What a mounted sheet offers its controller. */
export interface DraggableSheetHost {
  jumpTo(size: number): void;
  animateTo(size: number): void;
}

/**
 * An outside handle on a draggable sheet's size: reads the size (a fraction of the
 * available height) and notifies on every change, including each step of a drag, and
 * moves the sheet. Attached to one sheet at a time.
 */
export class DraggableSheetController extends ChangeNotifier {
  private currentSize = 0;
  private host: DraggableSheetHost | undefined;

  /** The sheet's height as a fraction of the available height; 0 before it is attached. */
  get size(): number {
    return this.currentSize;
  }

  get isAttached(): boolean {
    return this.host !== undefined;
  }

  /** Sets the size at once (clamped to the sheet's sizes). */
  jumpTo(size: number): void {
    this.requireHost().jumpTo(size);
  }

  /** Moves to the size with a short animation (clamped to the sheet's sizes). */
  animateTo(size: number): void {
    this.requireHost().animateTo(size);
  }

  /** Called by the sheet when it mounts. */
  attach(host: DraggableSheetHost, size: number): void {
    this.host = host;
    this.report(size);
  }

  /** Called by the sheet when it unmounts. */
  detach(host: DraggableSheetHost): void {
    if (this.host === host) this.host = undefined;
  }

  /** Called by the sheet whenever its size changes. */
  report(size: number): void {
    if (size === this.currentSize) return;
    this.currentSize = size;
    this.notifyListeners();
  }

  private requireHost(): DraggableSheetHost {
    if (!this.host) throw new Error('DraggableSheetController: no sheet is attached');
    return this.host;
  }
}
