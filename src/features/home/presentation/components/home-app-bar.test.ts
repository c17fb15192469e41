/*
 * Pins the account line's format: capitalised Latin names, unchanged Arabic ones, no separator
 * without a name, and a kept separator without a phone number.
 */
import { describe, expect, it } from 'vitest';
import { accountLine } from './home-app-bar';

describe('accountLine', () => {
  it.each([
    ['samir', '963912345678', 'Samir - 0912 345 678'],
    ['سامر', '963912345678', 'سامر - 0912 345 678'],
    ['', '963912345678', '0912 345 678'],
    [undefined, '963912345678', '0912 345 678'],
    ['nour', undefined, 'Nour - '],
  ])('%s with %s reads %s', (name, phone, line) => {
    expect(accountLine(name, phone)).toBe(line);
  });
});
