export { platform, type PlatformName } from './platform';
export {
  BrowserDeviceInfoSource,
  deviceIdKey,
  type DeviceInfo,
  type DeviceInfoSource,
} from './device-info-source';
export { readPackageInfo, type PackageInfo } from './package-info';
