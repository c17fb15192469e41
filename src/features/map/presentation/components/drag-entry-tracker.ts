export const movedByUserDistance = 18;
export const dragEntryDistance = 40;

export interface DragEntryActions {
  readonly onTouchStart: () => void;
  readonly onCameraMovedByUser: () => void;
  readonly onDragEntry: () => void;
}

interface Point {
  readonly x: number;
  readonly y: number;
}

/**
 * Turns raw pointer events into the three map-pick signals: each gesture's first touch,
 * a move past 18 px (the camera moved by the user) and a one-finger drag past 40 px (enter
 * the map pick). A finger left after a pinch never enters it for the rest of the gesture.
 */
export class DragEntryTracker {
  private readonly down = new Map<number, Point>();
  private moved = false;
  private entered = false;

  constructor(private readonly actions: () => DragEntryActions) {}

  pointerDown(id: number, at: Point): void {
    if (this.down.size === 0) {
      this.moved = false;
      this.entered = false;
      this.actions().onTouchStart();
    }
    this.down.set(id, at);
  }

  pointerMove(id: number, at: Point): void {
    const start = this.down.get(id);
    if (!start) return;
    const distance = Math.hypot(at.x - start.x, at.y - start.y);
    if (!this.moved && distance > movedByUserDistance) {
      this.moved = true;
      this.actions().onCameraMovedByUser();
    }
    if (!this.entered && this.down.size === 1 && distance > dragEntryDistance) {
      this.entered = true;
      this.actions().onDragEntry();
    }
  }

  pointerUp(id: number): void {
    this.down.delete(id);
    if (this.down.size > 0) this.entered = true;
  }
}
