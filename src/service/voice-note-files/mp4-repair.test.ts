// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { MemoryDirectory } from '@/platform/files';
import { repairMp4Bytes, retagFtypAsAudio, ticks, writeMp4Duration } from './mp4-repair';
import {
  ascii,
  box,
  brandsOf,
  bytesOf,
  chromiumShaped,
  find,
  ftyp,
  mdhd0,
  mvhd0,
  read32,
  tkhd0,
  u32,
  u64,
} from '@/testing/fixtures/mp4-boxes';
import { VoiceNoteFileStore } from './voice-note-file-store';

describe('retagFtypAsAudio', () => {
  it.each([
    ['15 bytes', Uint8Array.from(ftyp('isom', 'iso2').slice(0, 15)), false],
    ['no "ftyp" at offset 4', bytesOf(box('free', ascii('isomiso2mp41'))), false],
    [
      'size not a multiple of 4',
      (() => {
        const b = bytesOf(ftyp('isom', 'iso2'), [0, 0]);
        b.set(u32(30), 0);
        return b;
      })(),
      false,
    ],
    [
      'size beyond the file',
      (() => {
        const b = bytesOf(ftyp('isom', 'iso2'));
        // The first four bytes are the box's size; 64 claims more than the 20 bytes this box
        // really has.
        b.set(u32(64), 0);
        return b;
      })(),
      false,
    ],
  ])('changes nothing for %s', (_name, bytes, result) => {
    // The function edits the array it is given, so a copy is needed to prove that no byte changed.
    const before = bytes.slice();
    expect(retagFtypAsAudio(bytes)).toBe(result);
    expect(bytes).toEqual(before);
  });

  it('looks only at the major brand of a 16-byte ftyp and never at the minor version', () => {
    const bytes = bytesOf(ftyp('isom'));
    bytes.set(ascii('isom'), 12); // a minor version that reads like a brand
    expect(retagFtypAsAudio(bytes)).toBe(true);
    // Bytes 8 to 11 hold the major brand and bytes 12 to 15 the minor version, so only the first
    // four characters change.
    expect(String.fromCharCode(...bytes.slice(8, 16))).toBe('M4A isom');
  });

  // The brands "M4A ", "M4B " and "F4A " are kept and the others here become "M4A ". The result is
  // true only when some brand was rewritten, so the last row gives false.
  it.each([
    [['isom', 'iso2', 'mp41', 'iso6'], ['M4A ', 'M4A ', 'M4A ', 'M4A '], true],
    [['M4A ', 'isom'], ['M4A ', 'M4A '], true],
    [['M4A ', 'M4B ', 'F4A '], ['M4A ', 'M4B ', 'F4A '], false],
  ])('brands %j become %j', (brands, expected, changed) => {
    const bytes = bytesOf(ftyp(...brands));
    expect(retagFtypAsAudio(bytes)).toBe(changed);
    expect(brandsOf(bytes)).toEqual(expected);
  });
});

describe('writeMp4Duration', () => {
  // Unset appears here both as 0 and as all ones. 5,500,000 µs is 5.5 s, which makes 5500 ticks at
  // scale 1000 and 88000 at the media header's 16000. The track header has no scale of its own and
  // uses the movie's.
  it("fills unset version 0 durations in each header's time scale", () => {
    const bytes = bytesOf(
      ftyp('M4A '),
      box('moov', mvhd0(1000, 0), box('trak', tkhd0(0xffffffff), box('mdia', mdhd0(16000, 0)))),
    );
    expect(writeMp4Duration(bytes, 5_500_000)).toBe(true);
    expect(read32(bytes, find(bytes, 'mvhd') + 16)).toBe(5500);
    expect(read32(bytes, find(bytes, 'tkhd') + 20)).toBe(5500);
    expect(read32(bytes, find(bytes, 'mdhd') + 16)).toBe(88000);
  });

  it('fills an all-ones 64-bit duration of a version 1 header and leaves a set one alone', () => {
    // Version 1 widens the two timestamps before the time scale to 8 bytes each, which puts the
    // scale at payload offset 20 and the 64-bit duration at 24, instead of 12 and 16.
    const v1 = (type: string, duration: number[]) => {
      const payload = new Array<number>(108).fill(0);
      payload[0] = 1;
      payload.splice(20, 4, ...u32(1000)); // timescale
      payload.splice(24, 8, ...duration);
      return box(type, payload);
    };
    const unset = bytesOf(box('moov', v1('mvhd', u64(0xffffffff, 0xffffffff))));
    expect(writeMp4Duration(unset, 7_000_000)).toBe(true);
    // 7000 fits in the low word, so the high word, all ones before, must end up as 0.
    expect(read32(unset, find(unset, 'mvhd') + 24)).toBe(0);
    expect(read32(unset, find(unset, 'mvhd') + 28)).toBe(7000);
    const set = bytesOf(box('moov', v1('mvhd', u64(0, 12000))));
    const before = set.slice();
    // The header already says 12000 ticks, and that stays although the argument would give 7000.
    expect(writeMp4Duration(set, 7_000_000)).toBe(false);
    expect(set).toEqual(before);
  });

  // All ones means an unknown duration, so a capped value stops at 0xfffffffe to remain a real
  // one. In the first row 2 s at the substitute scale of 1000 gives 2000.
  it.each([
    ['a time scale of 0 counts as 1000', mvhd0(0, 0), 2_000_000, 2000],
    [
      'ticks above 32 bits are capped one below all ones',
      mvhd0(0xfffffff0, 0),
      119_000_000,
      0xfffffffe,
    ],
  ])('%s', (_name, mvhd, durationUs, expected) => {
    const bytes = bytesOf(box('moov', mvhd));
    expect(writeMp4Duration(bytes, durationUs)).toBe(true);
    expect(read32(bytes, find(bytes, 'mvhd') + 16)).toBe(expected);
  });

  it('computes ticks exactly past 2^53', () => {
    // 120,000,000 times 0xffffffff is about 5.2e17, beyond what a plain number holds exactly,
    // hence the bigint results.
    expect(ticks(120_000_000, 0xffffffff, true)).toBe(515396075400n);
    // 119.999999 s at 90000 is 10799999.91 ticks; the fraction is cut off, not rounded.
    expect(ticks(119_999_999, 90000, false)).toBe(10799999n);
  });

  // Each case must leave the bytes untouched. In the last one a size field of 1 moves the real
  // size into the next 64 bits, whose high word 0x200000 gives 2^21 times 2^32, exactly 2^53; the
  // walk ends there, before the movie header.
  it.each([
    ['a duration of zero', bytesOf(box('moov', mvhd0(1000, 0))), 0],
    ['a negative duration', bytesOf(box('moov', mvhd0(1000, 0))), -5],
    ['no moov', bytesOf(ftyp('isom'), box('mdat', [1, 2, 3])), 1_000_000],
    // A child running past its parent ends the parent's walk before the header.
    [
      'a box past its parent',
      (() => {
        const b = bytesOf(box('moov', box('free', [0, 0]), mvhd0(1000, 0)));
        // Offset 8 is the size field of `free`, just after the 8-byte header of `moov`.
        b.set(u32(500), 8);
        return b;
      })(),
      1_000_000,
    ],
    [
      'a 64-bit size of 2^53 or more',
      bytesOf(box('moov', [...u32(1), ...ascii('free'), ...u64(0x200000, 0)], mvhd0(1000, 0))),
      1_000_000,
    ],
  ])('writes nothing for %s', (_name, bytes, durationUs) => {
    const before = bytes.slice();
    expect(writeMp4Duration(bytes, durationUs)).toBe(false);
    expect(bytes).toEqual(before);
  });

  it('reads a box of size 0 to the end of its parent', () => {
    const mvhd = mvhd0(1000, 0);
    // Replaces the size field with 0. The header is the last box in `moov`, so reading to the
    // parent's end covers exactly its own bytes.
    mvhd.splice(0, 4, ...u32(0));
    const bytes = bytesOf(box('moov', mvhd));
    expect(writeMp4Duration(bytes, 3_000_000)).toBe(true);
    expect(read32(bytes, find(bytes, 'mvhd') + 16)).toBe(3000);
  });
});

describe('repair of a Chromium-shaped file', () => {
  it('retags every brand and fills movie, track, media and fragment durations', () => {
    const bytes = chromiumShaped();
    const size = bytes.length;
    expect(repairMp4Bytes(bytes, 3_200_000)).toBe(true);
    // Fields are overwritten in place; a changed length would shift the data behind them.
    expect(bytes.length).toBe(size);
    expect(brandsOf(bytes)).toEqual(['M4A ', 'M4A ', 'M4A ', 'M4A ', 'M4A ']);
    expect(read32(bytes, find(bytes, 'mvhd') + 16)).toBe(3200);
    expect(read32(bytes, find(bytes, 'tkhd') + 20)).toBe(3200);
    // 3.2 s at a media time scale of 48000 gives 153600, while the movie scale of 1000 gives 3200
    // for the others.
    expect(read32(bytes, find(bytes, 'mdhd') + 16)).toBe(153600);
    expect(read32(bytes, find(bytes, 'mehd') + 4)).toBe(3200);
    // A second pass finds every brand retagged and every duration set, so it reports no change.
    expect(repairMp4Bytes(bytes, 3_200_000)).toBe(false);
  });
});

describe('VoiceNoteFileStore.repairMp4', () => {
  const store = (dir: MemoryDirectory) =>
    new VoiceNoteFileStore(
      async () => dir,
      () => 1,
    );

  it('writes back a changed file, leaves an unchanged one and gives false for a missing one', async () => {
    const dir = new MemoryDirectory();
    await dir.createDirectory('voice_notes');
    await dir.writeBytes('voice_notes/a.m4a', bytesOf(ftyp('isom'), box('mdat', [1])));
    // There is no `moov` in this file, so the change comes from the brand alone and the next call
    // has nothing left to do.
    expect(await store(dir).repairMp4('voice_notes/a.m4a', 1_000_000)).toBe(true);
    expect(brandsOf(await dir.readBytes('voice_notes/a.m4a'))).toEqual(['M4A ']);
    expect(await store(dir).repairMp4('voice_notes/a.m4a', 1_000_000)).toBe(false);
    expect(await store(dir).repairMp4('voice_notes/none.m4a', 1_000_000)).toBe(false);
  });

  it('names files by the microsecond clock and creates the folder', async () => {
    const dir = new MemoryDirectory();
    const files = new VoiceNoteFileStore(
      async () => dir,
      () => 1_700_000_000_123_456,
    );
    const path = await files.newRecordingPath();
    expect(path).toBe('voice_notes/voice_note_1700000000123456.m4a');
    await dir.writeBytes(path, new Uint8Array(3)); // the folder exists now
    // A file that does not exist is no error: its size is 0, its bytes are undefined and deleting
    // it resolves.
    expect(await files.sizeOf('voice_notes/never.m4a')).toBe(0);
    expect(await files.readBytes('voice_notes/never.m4a')).toBeUndefined();
    await expect(files.delete('voice_notes/never.m4a')).resolves.toBeUndefined();
  });
});
