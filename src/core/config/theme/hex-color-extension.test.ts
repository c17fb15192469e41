// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { AppColor } from './app-color';
import { HexColorExtension, isExactWhite } from './hex-color-extension';

describe('HexColorExtension.toColor', () => {
  it.each([
    ['#0D4653', 0xff0d4653],
    ['0D4653', 0xff0d4653],
    ['FF0D4653', 0xff0d4653],
    ['#80FFFFFF', 0x80ffffff],
    ['##0D#4653', 0xff0d4653],
    // Three digits are read as they are: alpha 0, fully transparent.
    ['#fff', 0x00000fff],
    // Bits above the 32nd are ignored.
    ['12FF0D4653', 0xff0d4653],
  ])('%s gives 0x%s', (text, value) => {
    expect(HexColorExtension.toColor(text)?.value).toBe(value >>> 0);
  });

  it.each([[undefined], [null], [''], ['#'], ['#GG0000'], ['0x0D4653'], ['12 34 56']])(
    'gives no colour for %j',
    (text) => {
      expect(HexColorExtension.toColor(text)).toBeUndefined();
    },
  );

  it('writes CSS colours', () => {
    expect(HexColorExtension.toColor('#0D4653')!.css).toBe('#0D4653');
    expect(HexColorExtension.toColor('80FF0000')!.css).toBe('rgba(255, 0, 0, 0.502)');
  });
});

describe('isExactWhite', () => {
  it.each([
    [0xffffffff, true],
    [0xfeffffff, false],
    [0x00ffffff, false],
    [0xfffffffe, false],
  ])('0x%s → %s', (value, expected) => {
    expect(isExactWhite(new AppColor(value))).toBe(expected);
  });
});
