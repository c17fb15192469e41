// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  displayPhone,
  fullPhoneNumber,
  isCompletePhone,
  nationalPhoneDigits,
  NationalPhoneFormatter,
  phoneDigits,
  storedPhone,
} from './phone-format';

// Pins down how typed or pasted phone text is reduced to national digits and written back out in
// its other forms. The first table feeds nationalPhoneDigits directly; the later tables cover the
// forms and the field formatter built on it. The hard cases turn on "963", a country code in some
// inputs and the start of a national number in others.
describe('nationalPhoneDigits', () => {
  it.each([
    ['a local number', '0933 123 456', '933123456'],
    ['nine digits', '933123456', '933123456'],
    ['"+963" and nine digits', '+963 933 123 456', '933123456'],
    ['"+963" and a local number with its "0"', '+963 0933 123 456', '933123456'],
    ['"00963" and nine digits', '00963933123456', '933123456'],
    ['"963" and nine digits', '963933123456', '933123456'],
    ['a local number whose digits begin with "963"', '0963 123 456', '963123456'],
    ['a national number beginning with "963"', '963123456', '963123456'],
    ['"963" and a national number beginning with "963"', '963963123456', '963123456'],
    ['ten digits from "963" without "+"', '9631234567', '9631234567'],
    ['Eastern Arabic digits', '٠٩٣٣١٢٣٤٥٦', '933123456'],
    ['the empty text', '', ''],
  ])('reads %s', (_name, text, digits) => {
    // The twelve digits of "963963123456" are more than ten, so the first "963" is cut and
    // 963123456 remains; "9631234567" has exactly ten and no "+", so it stays whole.
    expect(nationalPhoneDigits(text)).toBe(digits);
  });
});

describe('the other phone forms', () => {
  it.each([
    ['933123456', '0933 123 456', '0933123456', '963933123456', true],
    ['+963933123456', '0933 123 456', '0933123456', '963933123456', true],
    ['0933 12345', '0933 123 45', '093312345', '96393312345', false],
    ['93312', '0933 12', '093312', '96393312', false],
    ['', '', '0', '963', false],
  ])('%j: display %j, stored %j, full %j, complete %s', (text, display, stored, full, complete) => {
    expect(displayPhone(text)).toBe(display);
    // Empty text still gets its prefix here and in the full form ("0" and "963"), while the
    // display form stays empty.
    expect(storedPhone(text)).toBe(stored);
    expect(fullPhoneNumber(text)).toBe(full);
    expect(isCompletePhone(text)).toBe(complete);
  });

  it('removes every space and keeps none as none', () => {
    expect(phoneDigits(' 0933 123 456 ')).toBe('0933123456');
    expect(phoneDigits(null)).toBeUndefined();
  });
});

describe('NationalPhoneFormatter', () => {
  it.each([
    ['a first "0"', '0', '0'],
    ['a further digit after "0"', '09', '09'],
    ['a digit into the empty field', '9', '09'],
    ['deleting back to nothing', '', ''],
    ['a letter', '09a', '09'],
    ['a tenth national digit', '0933 123 4567', '0933 123 456'],
    ['a pasted international number', '+963933123456', '0933 123 456'],
    ['a national number beginning with "963"', '0963123456', '0963 123 456'],
  ])('formats %s', (_name, typed, shown) => {
    // A lone "0" must survive: stripped as a leading zero it would leave no digits, and the field
    // would blank out under the user.
    expect(NationalPhoneFormatter.format(typed)).toBe(shown);
  });
});
