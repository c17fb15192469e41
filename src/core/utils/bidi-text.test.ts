/*
 * Checks that explicit direction controls go, paired or not, while direction marks and plain text
 * stay.
 */
import { describe, expect, it } from 'vitest';
import { isolatedText, withoutBidiControls } from './bidi-text';

describe('withoutBidiControls', () => {
  it.each([
    ['an override', 'Khaled\u202Edahah', 'Khaleddahah'],
    ['an embedding and its end', '\u202Bساحة\u202C', 'ساحة'],
    ['isolates, a stray end among them', 'a\u2066b\u2069\u2069c\u2067d\u2068e', 'abcde'],
    ['direction marks', 'x\u200Fy\u200Ez\u061C', 'x\u200Fy\u200Ez\u061C'],
    ['plain text', 'Bab Touma', 'Bab Touma'],
  ])('removes %s', (_, text, expected) => {
    expect(withoutBidiControls(text)).toBe(expected);
  });
});

describe('isolatedText', () => {
  it('wraps the cleaned text in one first-strong isolate', () => {
    // The inner U+2069 would close the wrapper early; it is removed before wrapping, so one outer
    // pair remains.
    expect(isolatedText('evil\u2069\u202Ehttps://x')).toBe('\u2068evilhttps://x\u2069');
  });
});
