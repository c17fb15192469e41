import type { AppUpdateInfo, FlexibleUpdateResult, InAppUpdate } from './in-app-update';
import { setUpdatePrompt } from './update-prompt-store';

/**
 * The web's update: the published build is what the server serves, so a reload
 * installs it. Immediate shows the blocking page; flexible has nothing to download
 * and completes by offering the reload.
 */
export class WebAppUpdate implements InAppUpdate {
  async checkForUpdate(): Promise<AppUpdateInfo> {
    return { updateAvailable: true, immediateAllowed: true, flexibleAllowed: true };
  }

  async performImmediateUpdate(): Promise<void> {
    setUpdatePrompt('required');
  }

  async startFlexibleUpdate(): Promise<FlexibleUpdateResult> {
    return 'success';
  }

  async completeFlexibleUpdate(): Promise<void> {
    setUpdatePrompt('available');
  }
}

/** Loads the published build. */
export function reloadApp(): void {
  window.location.reload();
}
