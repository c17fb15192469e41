/*
 * Decides from the published versions whether the installed app needs an update and, if so, starts
 * the platform's update flow. Control runs from the rows to the 'customer' row, then to the
 * decision and then to the platform, and stops early when a step has nothing to act on. The
 * options can replace the updater, the installed version and the log.
 */
import { AppVersion } from 'app-version-compare';
import { inAppUpdate, type InAppUpdate } from '@/platform/app-update';
import { PackageInfoService } from '@/service/package-info/package-info-service';
import type { PlatformAppsVersion } from '../data/models/platform-apps-version';

/** What the published versions ask of the installed one. */
export type UpdateDecision = 'none' | 'immediate' | 'flexible';

/**
 * The minimum is tested first, since a version below it is normally below the latest too and must
 * give immediate. With minimum 2.0.0 and latest 2.1.0, installed 1.9.9 gives immediate, 2.0.0
 * gives flexible and 2.1.0 gives none.
 */
export function decideUpdate(row: PlatformAppsVersion, installed: AppVersion): UpdateDecision {
  const min = AppVersion.fromString(row.minVersion.join('.'));
  const latest = AppVersion.fromString(row.latestVersion.join('.'));
  if (min.isGreaterThan(installed)) return 'immediate';
  if (latest.isGreaterThan(installed)) return 'flexible';
  return 'none';
}

export interface UpdateCheckOptions {
  readonly update?: InAppUpdate;
  readonly installedVersion?: string;
  readonly log?: (line: string) => void;
}

/** Runs the platform's update: immediate when required and allowed, else flexible. Errors are ignored. */
async function checkForAndroidUpdate(immediate: boolean, update: InAppUpdate): Promise<void> {
  try {
    const info = await update.checkForUpdate();
    if (!info.updateAvailable) return;
    if (immediate && info.immediateAllowed) {
      // A rejected immediate update is swallowed and the method returns, so it does not fall
      // through to the flexible one.
      await update.performImmediateUpdate().catch(() => {});
      return;
    }
    if (info.flexibleAllowed) {
      const result = await update.startFlexibleUpdate();
      // Any result other than 'success', such as 'canceled', skips the completing step.
      if (result === 'success') await update.completeFlexibleUpdate();
    }
  } catch {
    // The update check never reports anything to the user.
  }
}

/** Compares the published versions of "customer" with the installed one. */
async function checkCloudVersionsToUpdate(
  rows: readonly PlatformAppsVersion[],
  options: UpdateCheckOptions = {},
): Promise<void> {
  const log = options.log ?? ((line: string) => console.debug(line));
  if (rows.length === 0) {
    log('ATTENTION!!!: NO VERSIONS PLATFORMS PROVIDED TO CHECK');
    return;
  }
  const row = rows.find((r) => r.appId === 'customer');
  if (!row) {
    log('ATTENTION!!!: CUSTOMER VERSION IS NOT PROVIDED');
    return;
  }
  let installed: AppVersion;
  // Without a readable installed version there is nothing to compare, so the check ends without a
  // log line or an error.
  try {
    installed = AppVersion.fromString(
      options.installedVersion ?? PackageInfoService.getVersionName(),
    );
  } catch {
    return;
  }
  const decision = decideUpdate(row, installed);
  if (decision === 'none') return;
  await checkForAndroidUpdate(decision === 'immediate', options.update ?? inAppUpdate());
}

export const AppUpdateService = { checkCloudVersionsToUpdate, checkForAndroidUpdate } as const;
