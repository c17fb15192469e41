/** The messages between the push-only worker and the app's windows. */
export const PushWorkerMessages = {
  /** Worker → window: a notification was tapped while this window was open. */
  opened: 'push-opened',
  /** Window → worker: the message whose notification opened this window, if any. */
  askInitial: 'push-initial-ask',
  /** Worker → window: the answer to `askInitial` (`message` null when there was none). */
  initial: 'push-initial',
} as const;
