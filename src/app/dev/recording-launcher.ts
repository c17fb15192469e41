import { RecordingUrlLauncher, setUrlLauncher } from '@/platform/launcher';

declare global {
  interface Window {
    /** Set before start-up by a browser test that wants the opened links instead of the dialer. */
    __recordLaunches?: boolean;
    /** The links the app asked to open, in order. */
    __launchedUrls?: string[];
  }
}

/**
 * In a gallery build, a browser test can ask for a launcher that records links: a "tel:"
 * link would otherwise leave the page, and `location.assign` cannot be stubbed.
 */
export function installRecordingLauncherIfAsked(): void {
  if (typeof window === 'undefined' || window.__recordLaunches !== true) return;
  const launcher = new RecordingUrlLauncher();
  window.__launchedUrls = launcher.opened;
  setUrlLauncher(launcher);
}
