export interface AppUpdateInfo {
  readonly updateAvailable: boolean;
  readonly immediateAllowed: boolean;
  readonly flexibleAllowed: boolean;
}

export type FlexibleUpdateResult = 'success' | 'canceled' | 'failed';

/** The platform's update flow: an immediate (blocking) or a flexible (background) update. */
export interface InAppUpdate {
  checkForUpdate(): Promise<AppUpdateInfo>;
  performImmediateUpdate(): Promise<void>;
  startFlexibleUpdate(): Promise<FlexibleUpdateResult>;
  completeFlexibleUpdate(): Promise<void>;
}
