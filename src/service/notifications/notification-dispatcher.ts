import type { AppNotification } from './app-notification';

/**
 * Runs a notification's action. Answering false declines it: the main page is on its way
 * out (the router has already left it), so the notification waits as if none were attached.
 */
export type NotificationHandler = (notification: AppNotification) => boolean | void;

/**
 * Hands notifications to the main page. While no main page is attached, or the attached one
 * declines, it keeps one, the last dispatched, for the next main page.
 */
export class NavigateToRouteOrDisplaySheetDispatcher {
  private handler: NotificationHandler | undefined;
  private pending: AppNotification | undefined;

  attach(handler: NotificationHandler): void {
    this.handler = handler;
    const waiting = this.pending;
    this.pending = undefined;
    if (waiting) this.dispatch(waiting);
  }

  detach(): void {
    this.handler = undefined;
  }

  dispatch(notification: AppNotification): void {
    if (this.handler?.(notification) === false || !this.handler) this.pending = notification;
  }

  /** The notification waiting for a main page, if any. */
  get pendingNotification(): AppNotification | undefined {
    return this.pending;
  }
}
