/*
 * An update flow for tests: each method adds a short word to one list, so a test can check which
 * steps ran and in what order.
 */
import type { AppUpdateInfo, FlexibleUpdateResult, InAppUpdate } from './in-app-update';

/** Answers as configured and records the calls (tests). */
export class FakeInAppUpdate implements InAppUpdate {
  readonly calls: string[] = [];

  /**
   * Both answers are public and can be changed between calls; by default an update is available
   * and allowed both ways.
   */
  constructor(
    public info: AppUpdateInfo = {
      updateAvailable: true,
      immediateAllowed: true,
      flexibleAllowed: true,
    },
    public flexibleResult: FlexibleUpdateResult = 'success',
  ) {}

  async checkForUpdate(): Promise<AppUpdateInfo> {
    this.calls.push('check');
    return this.info;
  }

  async performImmediateUpdate(): Promise<void> {
    this.calls.push('immediate');
  }

  async startFlexibleUpdate(): Promise<FlexibleUpdateResult> {
    this.calls.push('flexible');
    return this.flexibleResult;
  }

  async completeFlexibleUpdate(): Promise<void> {
    this.calls.push('complete');
  }
}
