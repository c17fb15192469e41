/*
 * Holds the state of two requests, saving the push token and reading the published versions, and
 * lets listeners follow it. makeRequest drives both: it reports each change of the process, which
 * is copied into a new state object. When the versions arrive successfully, their rows go on to
 * the update check.
 */
import { makeRequest, NetworkProcess } from 'morva-graphql';
import { getIt } from '@/platform/service-locator';
import { ChangeNotifier } from '@/platform/state';
import type { PlatformAppsVersion } from '../../data/models/platform-apps-version';
import type { SaveOrUpdateFcmTokenRequestModel } from '../../data/models/save-or-update-fcm-token-request-model';
import { AppRepository } from '../../data/repositories/app-repository';
import { AppUpdateService } from '../../services/app-update-service';

export interface AppState {
  readonly saveOrUpdateFcmToken: NetworkProcess<boolean>;
  readonly appsVersions: NetworkProcess<PlatformAppsVersion[]>;
}

export const initialAppState: AppState = {
  saveOrUpdateFcmToken: NetworkProcess.idle(),
  appsVersions: NetworkProcess.idle(),
};

export function copyAppState(state: AppState, changes: Partial<AppState>): AppState {
  return { ...state, ...changes };
}

export class AppViewmodel extends ChangeNotifier {
  state: AppState = initialAppState;

  /**
   * The defaults are evaluated at construction, so getIt must be able to supply an AppRepository
   * by then unless one is passed in.
   */
  constructor(
    private readonly repository: AppRepository = getIt.get(AppRepository),
    private readonly checkVersions: (
      rows: readonly PlatformAppsVersion[],
    ) => Promise<void> = AppUpdateService.checkCloudVersionsToUpdate,
  ) {
    super();
  }

  saveOrUpdateFcmToken(model: SaveOrUpdateFcmTokenRequestModel): Promise<void> {
    return makeRequest(this, this.repository.saveOrUpdateFcmToken(model), {
      onProcessChange: (process) => {
        // Spreads the state as it is at this moment, so progress of the versions request made in
        // the meantime is not lost.
        this.state = copyAppState(this.state, { saveOrUpdateFcmToken: process });
      },
    });
  }

  getAppsVersions(): Promise<void> {
    return makeRequest(this, this.repository.getAppsVersions(), {
      onProcessChange: (process) => {
        this.state = copyAppState(this.state, { appsVersions: process });
      },
      onProcessSuccess: (rows) => {
        // Not awaited, so getAppsVersions can finish while the update check still runs. A check
        // passed to the constructor has to handle its own errors, since a rejection is not caught
        // here.
        void this.checkVersions(rows);
      },
    });
  }
}
