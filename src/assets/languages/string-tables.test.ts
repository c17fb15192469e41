// @vitest-environment node
import { describe, expect, it } from 'vitest';
import ar from './ar.json';
import en from './en.json';

const tables = { ar, en } as Record<string, Record<string, unknown>>;

describe('the string tables', () => {
  it('hold the same keys in Arabic and English', () => {
    const arKeys = Object.keys(ar);
    const enKeys = Object.keys(en);
    expect(arKeys.filter((key) => !(key in en))).toEqual([]);
    expect(enKeys.filter((key) => !(key in ar))).toEqual([]);
  });

  it.each(Object.keys(tables))('give a non-empty text for every key in %s', (code) => {
    const blank = Object.entries(tables[code]!)
      .filter(([, text]) => typeof text !== 'string' || text.trim() === '')
      .map(([key]) => key);
    expect(blank).toEqual([]);
  });
});
