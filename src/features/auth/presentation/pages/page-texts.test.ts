// @vitest-environment node
import { describe, expect, it } from 'vitest';
import ar from '@/assets/languages/ar.json';
import en from '@/assets/languages/en.json';

/**
 * Vite fills this in with the raw text of each matching file. Tests are left out so that keys
 * quoted in them do not count.
 */
const sources = import.meta.glob<string>(['../**/*.{ts,tsx}', '!../**/*.test.{ts,tsx}'], {
  query: '?raw',
  import: 'default',
  eager: true,
});

// Keys the screens pass through a variable: language names, the error page's defaults.
const indirectKeys = ['ar', 'en', 'error_happened_title', 'unknownError', 'delete'];

function usedKeys(): string[] {
  const keys = new Set(indirectKeys);
  for (const text of Object.values(sources)) {
    // Catches only a quoted literal: t('edit') gives "edit", while t(name) gives nothing and needs
    // an entry in indirectKeys.
    for (const match of text.matchAll(/\bt\(\s*'([^']+)'/g)) keys.add(match[1]!);
  }
  return [...keys].sort();
}

describe('the texts of the sign-in and profile screens', () => {
  it('finds the screens', () => {
    // Without this, a pattern that matched no files would let the table checks pass on the
    // indirect keys alone.
    expect(Object.keys(sources).length).toBeGreaterThan(10);
    expect(usedKeys()).toContain('otp_click_resend');
  });

  it.each([
    ['ar', ar as Record<string, string>],
    ['en', en as Record<string, string>],
  ])('are all in the %s table', (_code, table) => {
    // An empty text counts as absent too, and a failure lists the keys concerned.
    expect(usedKeys().filter((key) => !table[key])).toEqual([]);
  });
});
