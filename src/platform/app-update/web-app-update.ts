import { AppVersion } from 'app-version-compare';
import { activateWaitingWorker } from '@/platform/app-worker';
import { readPackageInfo } from '@/platform/device/package-info';
import type { AppUpdateInfo, FlexibleUpdateResult, InAppUpdate } from './in-app-update';
import { setUpdatePrompt } from './update-prompt-store';

/** The file the build writes its version into, beside index.html. */
export const VERSION_FILE = 'version.json';

/** The version of the build the server serves now; none when it cannot be read. */
export async function fetchServedVersion(
  fetchImpl: typeof fetch = (input, init) => fetch(input, init),
): Promise<string | undefined> {
  try {
    // Past every cache: the point is what a reload would load.
    const response = await fetchImpl(`${import.meta.env.BASE_URL}${VERSION_FILE}`, {
      cache: 'no-store',
    });
    if (!response.ok) return undefined;
    const body = (await response.json()) as { version?: unknown };
    return typeof body.version === 'string' ? body.version : undefined;
  } catch {
    return undefined;
  }
}

const none: AppUpdateInfo = {
  updateAvailable: false,
  immediateAllowed: false,
  flexibleAllowed: false,
};

/**
 * The web's update: the published build is what the server serves, so a reload installs it.
 * An update is offered only when the served build is newer than the running one; a reload
 * that would load the same build again updates nothing, so a published minimum above it
 * must not block the app. Immediate shows the blocking page; flexible has nothing to
 * download and completes by offering the reload.
 */
export class WebAppUpdate implements InAppUpdate {
  constructor(
    private readonly servedVersion: () => Promise<string | undefined> = () => fetchServedVersion(),
    private readonly runningVersion: string = readPackageInfo().version,
  ) {}

  async checkForUpdate(): Promise<AppUpdateInfo> {
    const served = await this.servedVersion();
    if (!served) return none;
    let newer: boolean;
    try {
      newer = AppVersion.fromString(served).isGreaterThan(
        AppVersion.fromString(this.runningVersion),
      );
    } catch {
      return none;
    }
    return newer ? { updateAvailable: true, immediateAllowed: true, flexibleAllowed: true } : none;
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

/** Loads the published build: its worker, waiting behind the running one, takes over first. */
export async function reloadApp(): Promise<void> {
  await activateWaitingWorker();
  window.location.reload();
}
