import { platform, type PlatformName } from './platform';

/** What the browser tells of the device. */
export interface DeviceInfo {
  readonly platform: PlatformName;
  readonly userAgent: string;
  /** A random id made on first use and kept in this browser's storage. */
  readonly deviceId: string;
}

export interface DeviceInfoSource {
  load(): Promise<DeviceInfo>;
  /** Stores the id again when it was removed since it was loaded. */
  keep?(deviceId: string): void;
}

/** Where the id is kept. Apart from the preferences, which a logout clears. */
export const deviceIdKey = 'app_device_id';

/**
 * Reads the device information from `navigator`. A browser has no hardware id the
 * page may read, so the id is a random UUID made once and stored: a fixed id would
 * merge every browser's push registration into one.
 */
export class BrowserDeviceInfoSource implements DeviceInfoSource {
  constructor(private readonly storage: Storage | undefined = safeLocalStorage()) {}

  async load(): Promise<DeviceInfo> {
    return {
      platform: platform.name,
      userAgent: typeof navigator === 'undefined' ? '' : navigator.userAgent,
      deviceId: this.deviceId(),
    };
  }

  /** Writes the id back if something (a logout's clearing of storage) removed it. */
  keep(deviceId: string): void {
    try {
      if (this.storage && this.storage.getItem(deviceIdKey) !== deviceId) {
        this.storage.setItem(deviceIdKey, deviceId);
      }
    } catch {
      // Storage refused: the id lasts for this visit.
    }
  }

  private deviceId(): string {
    try {
      const stored = this.storage?.getItem(deviceIdKey);
      if (stored && /^[0-9a-f-]{36}$/i.test(stored)) return stored;
    } catch {
      // fall through to a new id
    }
    const id = randomUuid();
    this.keep(id);
    return id;
  }
}

/**
 * A version-4 UUID. `crypto.randomUUID` exists only on secure origins; the random bytes
 * it is made of are available everywhere.
 */
export function randomUuid(): string {
  if (typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  bytes[6] = (bytes[6]! & 0x0f) | 0x40;
  bytes[8] = (bytes[8]! & 0x3f) | 0x80;
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

function safeLocalStorage(): Storage | undefined {
  try {
    return typeof localStorage === 'undefined' ? undefined : localStorage;
  } catch {
    return undefined;
  }
}
