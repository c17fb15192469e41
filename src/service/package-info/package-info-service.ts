import { readPackageInfo, type PackageInfo } from '@/platform/device';

/** The installed package's information, loaded once by start-up. */
export class PackageInfoService {
  private static info: PackageInfo | undefined;

  /** Loads it once; a second call fails. */
  static async init(read: () => PackageInfo = readPackageInfo): Promise<void> {
    if (PackageInfoService.info) throw new Error('PackageInfoService: already initialised');
    PackageInfoService.info = read();
  }

  static get packageInfo(): PackageInfo {
    if (!PackageInfoService.info) throw new Error('PackageInfoService: not initialised');
    return PackageInfoService.info;
  }

  /** The installed version name, such as 1.4.0. */
  static getVersionName(): string {
    return PackageInfoService.packageInfo.version;
  }

  /** Forgets what `init` loaded (tests). */
  static reset(): void {
    PackageInfoService.info = undefined;
  }
}

/** The version name read afresh; "" when the build reports none. */
export async function currentAppVersionString(
  read: () => PackageInfo = readPackageInfo,
): Promise<string> {
  const version = read().version;
  return version === 'null' ? '' : version;
}
