/*
 * Exercises the device information service over the browser's source: the id it makes and
 * restores, its single init, and the split between Android and iOS. What init loads sits in static
 * fields that new instances share, so these and localStorage are cleared before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BrowserDeviceInfoSource, deviceIdKey, platform } from '@/platform/device';
import { DeviceInfoService } from './device-info-service';

beforeEach(() => {
  localStorage.clear();
  DeviceInfoService.reset();
});
afterEach(() => platform.set('web'));

describe('DeviceInfoService', () => {
  it('makes a random id once and keeps it across starts', async () => {
    const first = new DeviceInfoService(new BrowserDeviceInfoSource(localStorage));
    await first.init();
    const id = first.getDeviceId();
    // The fixed 4 and the 8, 9, a or b are the version and variant digits of a random UUID.
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(id).not.toBe('AAAA-BBBB-99CC-36EE');

    // Clearing the static fields but not localStorage imitates a new start: without it the second
    // init would throw.
    DeviceInfoService.reset();
    const second = new DeviceInfoService(new BrowserDeviceInfoSource(localStorage));
    await second.init();
    expect(second.getDeviceId()).toBe(id);
  });

  it('gives two browsers two ids', async () => {
    // Each source gets its own empty storage; with a shared one the second load would find the
    // first id.
    const a = await new BrowserDeviceInfoSource(new Storage_()).load();
    const b = await new BrowserDeviceInfoSource(new Storage_()).load();
    expect(a.deviceId).not.toBe(b.deviceId);
  });

  it('stores the id again after a logout cleared the storage', async () => {
    const service = new DeviceInfoService(new BrowserDeviceInfoSource(localStorage));
    await service.init();
    const id = service.getDeviceId();
    localStorage.clear();
    // getDeviceId passes the loaded id to the source's keep, which stores it again, so this call
    // must come before the storage is read.
    expect(service.getDeviceId()).toBe(id);
    expect(localStorage.getItem(deviceIdKey)).toBe(id);
  });

  it('fails on a second init, and before the first', async () => {
    const service = new DeviceInfoService(new BrowserDeviceInfoSource(localStorage));
    expect(() => service.getDeviceId()).toThrow();
    await service.init();
    await expect(service.init()).rejects.toThrow();
  });

  it.each(['android', 'ios'] as const)('keeps the information as the %s one', async (name) => {
    platform.set(name);
    await new DeviceInfoService(new BrowserDeviceInfoSource(localStorage)).init();
    const info =
      name === 'android' ? DeviceInfoService.androidDeviceInfo : DeviceInfoService.iosDeviceInfo;
    expect(info.platform).toBe(name);
    expect(() =>
      name === 'android' ? DeviceInfoService.iosDeviceInfo : DeviceInfoService.androidDeviceInfo,
    ).toThrow();
  });
});

/** A separate browser's storage. */
class Storage_ implements Storage {
  private readonly map = new Map<string, string>();
  get length() {
    return this.map.size;
  }
  clear() {
    this.map.clear();
  }
  getItem(key: string) {
    return this.map.get(key) ?? null;
  }
  key(index: number) {
    return [...this.map.keys()][index] ?? null;
  }
  removeItem(key: string) {
    this.map.delete(key);
  }
  setItem(key: string, value: string) {
    this.map.set(key, value);
  }
}
