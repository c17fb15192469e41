/*
 * Checks that the device id survives a new source object on the same storage, and that ids keep
 * the version-4 form when the browser offers no `randomUUID`.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { BrowserDeviceInfoSource, deviceIdKey, randomUuid } from './device-info-source';

/**
 * The fixed 4 is the version digit, and 8, 9, a or b opens the variant group.
 */
const uuidV4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

// Without this, an id stored by one test would be found by the next.
afterEach(() => localStorage.clear());

describe('BrowserDeviceInfoSource', () => {
  it('makes an id once and finds it again', async () => {
    const first = await new BrowserDeviceInfoSource(localStorage).load();
    const second = await new BrowserDeviceInfoSource(localStorage).load();
    expect(first.deviceId).toMatch(uuidV4);
    expect(second.deviceId).toBe(first.deviceId);
    expect(localStorage.getItem(deviceIdKey)).toBe(first.deviceId);
  });

  it('still makes an id where randomUUID is missing (an insecure origin)', async () => {
    // An own property hides the inherited method; it is configurable so that the `finally` block
    // can delete it and bring the method back.
    Object.defineProperty(crypto, 'randomUUID', { value: undefined, configurable: true });
    try {
      expect(crypto.randomUUID).toBeUndefined();
      const ids = new Set(Array.from({ length: 20 }, () => randomUuid()));
      expect(ids.size).toBe(20);
      for (const id of ids) expect(id).toMatch(uuidV4);
      expect((await new BrowserDeviceInfoSource(localStorage).load()).deviceId).toMatch(uuidV4);
    } finally {
      Reflect.deleteProperty(crypto, 'randomUUID');
    }
  });
});
