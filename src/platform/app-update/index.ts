export type { AppUpdateInfo, FlexibleUpdateResult, InAppUpdate } from './in-app-update';
export { WebAppUpdate, reloadApp } from './web-app-update';
export { FakeInAppUpdate } from './fake-in-app-update';
export { inAppUpdate, setInAppUpdate } from './app-update';
export {
  setUpdatePrompt,
  subscribeUpdatePrompt,
  updatePrompt,
  type UpdatePrompt,
} from './update-prompt-store';
