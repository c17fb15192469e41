// @vitest-environment node
import { describe, expect, it } from 'vitest';
import ar from './ar.json';
import en from './en.json';

/**
 * The keys double as the locale codes given to Intl.PluralRules below.
 */
const tables = { ar, en } as Record<string, Record<string, unknown>>;

const pluralSuffix = /_(zero|one|two|few|many|other)$/;

/** A key without its plural suffix when the table words it by count (it has an "_other"). */
function baseKey(table: Record<string, unknown>, key: string): string {
  const base = key.replace(pluralSuffix, '');
  // With "item_one" and "item_other" in the table both become "item"; a "step_one" without
  // "step_other" is an ordinary key and stays whole.
  return base !== key && `${base}_other` in table ? base : key;
}

/**
 * The set folds plural forms into one entry, so Arabic's six forms and English's two compare as
 * equal.
 */
const baseKeys = (table: Record<string, unknown>) =>
  new Set(Object.keys(table).map((key) => baseKey(table, key)));

describe('the string tables', () => {
  it('hold the same keys in Arabic and English', () => {
    const arKeys = baseKeys(ar);
    const enKeys = baseKeys(en);
    // Filtering each way makes a failure list the very keys the other table lacks.
    expect([...arKeys].filter((key) => !enKeys.has(key))).toEqual([]);
    expect([...enKeys].filter((key) => !arKeys.has(key))).toEqual([]);
  });

  it.each(Object.keys(tables))('word a counted text in every plural form of %s', (code) => {
    const table = tables[code]!;
    const counted = Object.keys(table).filter((key) => key.endsWith('_other'));
    const forms = new Intl.PluralRules(code).resolvedOptions().pluralCategories;
    // For "item_other" in English this looks up "item_one" and "item_other".
    const missing = counted.flatMap((other) => {
      const base = other.slice(0, -'_other'.length);
      return forms.map((form) => `${base}_${form}`).filter((key) => !(key in table));
    });
    expect(missing).toEqual([]);
  });

  it.each(Object.keys(tables))('give a non-empty text for every key in %s', (code) => {
    // A value that is not a string, such as a nested object, counts as blank too.
    const blank = Object.entries(tables[code]!)
      .filter(([, text]) => typeof text !== 'string' || text.trim() === '')
      .map(([key]) => key);
    expect(blank).toEqual([]);
  });
});
