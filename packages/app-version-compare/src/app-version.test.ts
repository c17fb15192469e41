// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { AppVersion } from './app-version';

describe('AppVersion', () => {
  // In 1.2.3-beta4 the third piece is 3-beta4, whose digits 3 and 4 join to 34.
  it.each([
    ['1.4.0', '1.4.0'],
    ['1.2.3+45', '1.2.3'],
    ['1.2', '1.2.0'],
    ['1.2.3-beta4', '1.2.34'],
    ['2.0.0.7', '2.0.0'],
    ['', '0.0.0'],
    ['v1.x.3', '1.0.3'],
  ])('reads %j as %s', (text, expected) => {
    expect(AppVersion.fromString(text).toString()).toBe(expected);
  });

  // The 1.10.0 row guards against comparing text, which would put 1.9.0 higher.
  it.each([
    ['1.4.0', '1.3.9', 1],
    ['1.4.0', '1.4.0', 0],
    ['1.10.0', '1.9.0', 1],
    ['0.9.9', '1.0.0', -1],
  ])('compares %s with %s as integers', (a, b, sign) => {
    // Only the sign counts, since compareTo returns a plain difference of parts.
    expect(Math.sign(AppVersion.fromString(a).compareTo(AppVersion.fromString(b)))).toBe(sign);
  });

  it('is equal by value', () => {
    expect(AppVersion.fromString('1.2.3').equals(new AppVersion(1, 2, 3))).toBe(true);
    // The hash is the sum 1 + 2 + 3, so 3.2.1 shares it without being equal.
    expect(new AppVersion(1, 2, 3).hashCode()).toBe(6);
  });
});
