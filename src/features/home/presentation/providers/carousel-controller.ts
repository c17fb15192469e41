/** What the controller drives of a carousel on screen (embla's API). */
export interface CarouselHandle {
  scrollTo(index: number, jump?: boolean): void;
}

/**
 * One controller for every active-orders carousel: the carousel on screen attaches its
 * handle, so the view model moves whichever is shown.
 */
export class CarouselController {
  private handles: CarouselHandle[] = [];

  attach(handle: CarouselHandle): () => void {
    this.handles.push(handle);
    return () => {
      this.handles = this.handles.filter((h) => h !== handle);
    };
  }

  get hasClients(): boolean {
    return this.handles.length > 0;
  }

  animateToPage(index: number): void {
    for (const handle of this.handles) handle.scrollTo(index);
  }
}
