/*
 * Runs both validators over tables of inputs and compares each result with the translation of the
 * expected key. The phone rows depend on the order of the checks: `944123456` fails on its first
 * digit before its length of nine is looked at.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { i18next, initLocalization } from '@/service/localization/i18n';
import { phoneValidator, userNameValidator } from './auth-validators';

beforeAll(() => initLocalization());
/**
 * A valid row expects `undefined`, which `&&` passes through untranslated.
 */
const translated = (key: string | undefined) => key && i18next.t(key);

describe('phoneValidator', () => {
  it.each([
    ['', 'phone_must_not_be_empty'],
    [undefined, 'phone_must_not_be_empty'],
    ['944123456', 'phone_number_must_start_with_zero'],
    ['0944a23456', 'phone_must_be_number'],
    ['094412345', 'phone_length_must_be_ten_digits'],
    ['09441234567', 'phone_length_must_be_ten_digits'],
    ['0944123456', undefined],
  ])('%s gives %s', (text, message) => {
    expect(phoneValidator(text)).toBe(translated(message));
  });
});

describe('userNameValidator', () => {
  // Length alone decides here: a space and `a` make two characters and fail, three spaces pass.
  it.each([
    ['', 'username_must_not_be_empty'],
    ['ab', 'username_length_must_not_be_in_range'],
    [' a', 'username_length_must_not_be_in_range'],
    ['   ', undefined],
    ['سامي', undefined],
  ])('%j gives %s', (text, message) => {
    expect(userNameValidator(text)).toBe(translated(message));
  });
});
