/*
 * Checks three plain functions behind the pages with tables of input and expected output, without
 * rendering anything.
 */
import { describe, expect, it } from 'vitest';
import { initialLanguageSelection } from '../components/language-dialog';
import { errorPageMessage } from './app-error-page';
import { confirmationWordError } from './profile-delete-screen';

/**
 * Marks the key instead of translating it, so a result such as "t:required" shows which text was
 * chosen.
 */
const t = (key: string) => `t:${key}`;

describe('confirmationWordError', () => {
  it.each([
    ['', 'حذف', 't:required'],
    [undefined, 'حذف', 't:required'],
    ['حذف', 'حذف', undefined],
    ['DeLeTe', 'delete', undefined],
    ['delete ', 'delete', 't:profile_delete_wrong_text'],
    ['remove', 'delete', 't:profile_delete_wrong_text'],
  ])('%j against %j gives %s', (text, word, expected) => {
    // Case is ignored but a trailing space is not: "DeLeTe" passes and "delete " fails.
    expect(confirmationWordError(text, word, t)).toBe(expected);
  });
});

describe('errorPageMessage', () => {
  it.each([
    [undefined, 'unknownError'],
    ['', 'unknownError'],
    [{ message: 'x' }, 'unknownError'],
    ['invalidToken', 'invalidToken'],
  ])('%j shows %s', (extra, expected) => expect(errorPageMessage(extra)).toBe(expected));
});

describe('initialLanguageSelection', () => {
  // A code other than the two offered, such as "fr", falls back to Arabic.
  it.each([
    ['en', 'en'],
    ['ar', 'ar'],
    ['fr', 'ar'],
  ])('%s starts on %s', (code, expected) => expect(initialLanguageSelection(code)).toBe(expected));
});
