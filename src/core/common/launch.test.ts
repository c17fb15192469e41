/*
 * Checks the launch helpers against a recording launcher that stands in for the platform one, so
 * the tests read the exact URLs that would have been opened. Each test installs its own recorder,
 * and the hook after it removes that recorder.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { RecordingUrlLauncher, isOpenableUrl, setUrlLauncher } from '@/platform/launcher';
import { initLocalization } from '@/service/localization/i18n';
import { dialablePhone, launch } from './launch';
import * as messages from './messages/message-store';

let launcher: RecordingUrlLauncher;

beforeAll(() => initLocalization());
afterEach(() => setUrlLauncher(undefined));

function useLauncher(openable?: (url: string) => boolean) {
  launcher = new RecordingUrlLauncher(openable);
  setUrlLauncher(launcher);
}

describe('dialablePhone', () => {
  // A plus counts only at the start, so "12+34" becomes "1234". Text that looks like a script link
  // keeps nothing but its digit.
  it.each([
    ['+963 912-345-678', '+963912345678'],
    ['0912 345 678', '0912345678'],
    ['12+34', '1234'],
    ['javascript:alert(1)', '1'],
    ['none', ''],
  ])('%j → %j', (text, number) => {
    expect(dialablePhone(text)).toBe(number);
  });
});

describe('launch', () => {
  it('opens the dialer on the digits only', async () => {
    useLauncher();
    // Trimming comes before the plus is looked for, so the leading space does not lose it. The
    // second call has no digits and returns before it reaches the launcher, hence a single entry.
    await launch.openCallApp(' +963 912 345 678;x ');
    await launch.openCallApp('no digits');
    expect(launcher.opened).toEqual(['tel:+963912345678']);
  });

  it('opens a chat link for the number', async () => {
    useLauncher();
    await launch.openWhatsapp({ mounted: () => true }, '+963 912 345 678');
    // The number is reduced to "+963912345678" first, and the chat link then drops the plus.
    expect(launcher.opened).toEqual(['https://wa.me/963912345678']);
  });

  it('says so when the chat cannot be opened, only while the screen is mounted', async () => {
    useLauncher(() => false);
    const shown = vi.spyOn(messages, 'showMessageWithAction');
    await launch.openWhatsapp({ mounted: () => false }, '0912');
    expect(shown).not.toHaveBeenCalled();
    await launch.openWhatsapp({ mounted: () => true }, '0912');
    expect(shown).toHaveBeenCalledTimes(1);
  });

  // A "tel:" link is turned away here although `isOpenableUrl` accepts it, since `openUrl` lets
  // through web pages only. "not a url" makes the URL constructor throw, and the call still
  // resolves.
  it.each([
    ['https://example.com/terms', true],
    ['http://example.com', true],
    ['javascript:alert(1)', false],
    ['data:text/html,hi', false],
    ['tel:+963912', false],
    ['not a url', false],
  ])('openUrl(%j) opens: %s', async (url, opens) => {
    useLauncher();
    await launch.openUrl(url);
    expect(launcher.opened.length).toBe(opens ? 1 : 0);
  });
});

describe('isOpenableUrl', () => {
  it.each([
    ['https://a.example', true],
    ['tel:+963912345678', true],
    ['tel:0912;ext=1', false],
    ['file:///etc/passwd', false],
  ])('%j → %s', (url, ok) => {
    expect(isOpenableUrl(url)).toBe(ok);
  });
});
