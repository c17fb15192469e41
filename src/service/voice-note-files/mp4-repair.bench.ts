import { bench, describe } from 'vitest';
import { chromiumShaped } from '@/testing/fixtures/mp4-boxes';
import { repairMp4Bytes } from './mp4-repair';

describe('MP4 repair', () => {
  // A Chromium-shaped head (brands, moov with mvex, fragments) at the start of a 1 MiB note.
  const file = new Uint8Array(1_048_576);
  file.set(chromiumShaped());
  bench('repairs a 1 MiB note (fresh copy each run)', () => {
    repairMp4Bytes(file.slice(), 120_000_000);
  });
  bench('copying 1 MiB alone', () => {
    file.slice();
  });
});
