export {
  BrowserUrlLauncher,
  RecordingUrlLauncher,
  isOpenableUrl,
  setUrlLauncher,
  urlLauncher,
  type UrlLauncher,
} from './url-launcher';
