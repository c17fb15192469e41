import { platform, type DeviceInfo, type DeviceInfoSource } from '@/platform/device';

/**
 * The device information, loaded once by start-up. On Android and iOS browsers it is
 * kept as the Android or iOS information; elsewhere nothing is kept but the id.
 */
export class DeviceInfoService {
  private static android: DeviceInfo | undefined;
  private static ios: DeviceInfo | undefined;
  private static loaded: DeviceInfo | undefined;

  constructor(private readonly source: DeviceInfoSource) {}

  static get androidDeviceInfo(): DeviceInfo {
    if (!DeviceInfoService.android) throw new Error('DeviceInfoService: no Android information');
    return DeviceInfoService.android;
  }

  static get iosDeviceInfo(): DeviceInfo {
    if (!DeviceInfoService.ios) throw new Error('DeviceInfoService: no iOS information');
    return DeviceInfoService.ios;
  }

  /** Loads the information once; a second call fails. */
  async init(): Promise<void> {
    if (DeviceInfoService.loaded) throw new Error('DeviceInfoService: already initialised');
    const info = await this.source.load();
    DeviceInfoService.loaded = info;
    if (platform.isAndroid) DeviceInfoService.android = info;
    else if (platform.isIOS) DeviceInfoService.ios = info;
  }

  /** The id the push-token registration is made under; available after `init`. */
  getDeviceId(): string {
    const info = DeviceInfoService.loaded;
    if (!info) throw new Error('DeviceInfoService: not initialised');
    this.source.keep?.(info.deviceId);
    return info.deviceId;
  }

  /** Forgets what `init` loaded (tests). */
  static reset(): void {
    DeviceInfoService.android = undefined;
    DeviceInfoService.ios = undefined;
    DeviceInfoService.loaded = undefined;
  }
}
