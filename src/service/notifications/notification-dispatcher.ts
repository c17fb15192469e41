import type { AppNotification } from './app-notification';

export type NotificationHandler = (notification: AppNotification) => void;

/**
 * Hands notifications to the main page. While no main page is attached it keeps one,
 * the last dispatched, for the next main page.
 */
export class NavigateToRouteOrDisplaySheetDispatcher {
  private handler: NotificationHandler | undefined;
  private pending: AppNotification | undefined;

  attach(handler: NotificationHandler): void {
    this.handler = handler;
    const waiting = this.pending;
    this.pending = undefined;
    if (waiting) handler(waiting);
  }

  detach(): void {
    this.handler = undefined;
  }

  dispatch(notification: AppNotification): void {
    if (this.handler) this.handler(notification);
    else this.pending = notification;
  }

  /** The notification waiting for a main page, if any. */
  get pendingNotification(): AppNotification | undefined {
    return this.pending;
  }
}
