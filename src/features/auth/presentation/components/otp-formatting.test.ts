/*
 * Pins the padding and the carry into minutes, where 59 seconds stay `00:59` and 600 become
 * `10:00`, and the grouping of the phone number.
 */
import { describe, expect, it } from 'vitest';
import { formatTime, internationalPhoneDisplay } from './otp-formatting';

describe('formatTime', () => {
  it.each([
    [190, '03:10'],
    [59, '00:59'],
    [0, '00:00'],
    [600, '10:00'],
  ])('%i s is %s', (seconds, text) => expect(formatTime(seconds)).toBe(text));
});

describe('internationalPhoneDisplay', () => {
  it('groups the nine national digits by three', () => {
    expect(internationalPhoneDisplay('944123456')).toBe('(+963) 944 123 456');
  });
});
