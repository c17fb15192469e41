export interface PackageInfo {
  readonly appName: string;
  /** The version name, such as 1.4.0; "null" when the build names none. */
  readonly version: string;
}

/** The installed build's package information, fixed at build time. */
export function readPackageInfo(): PackageInfo {
  const version = typeof __APP_VERSION__ === 'string' && __APP_VERSION__ ? __APP_VERSION__ : 'null';
  return { appName: 'customer', version };
}
