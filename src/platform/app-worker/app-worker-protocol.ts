/** The messages from the app's windows to its service worker. */
export const AppWorkerMessages = {
  /** Window → waiting worker: take over now (the page reloads onto the new build next). */
  activate: 'app-worker-activate',
} as const;
