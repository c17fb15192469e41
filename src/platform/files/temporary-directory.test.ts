// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { FileSystemError } from './file-system-error';
import { MemoryDirectory } from './memory-directory';
import { sweepStaleFiles } from './temporary-directory';

const DAY = 24 * 60 * 60 * 1000;

describe('the temporary directory in memory', () => {
  it('writes only into existing folders, with one error class for every failure', async () => {
    const dir = new MemoryDirectory();
    await expect(dir.writeBytes('voice_notes/a.m4a', new Uint8Array(2))).rejects.toBeInstanceOf(
      FileSystemError,
    );
    await dir.createDirectory('voice_notes');
    await dir.writeBytes('voice_notes/a.m4a', new Uint8Array([1, 2]));
    expect(await dir.length('voice_notes/a.m4a')).toBe(2);
    await expect(dir.readBytes('voice_notes/b.m4a')).rejects.toBeInstanceOf(FileSystemError);
    expect(await dir.length('voice_notes/b.m4a')).toBe(0);
  });

  it('refuses a path that climbs out of the directory', async () => {
    await expect(new MemoryDirectory().exists('../x')).rejects.toBeInstanceOf(RangeError);
  });
});

describe('sweepStaleFiles', () => {
  it('deletes notes older than a day and keeps newer ones another tab may use', async () => {
    let now = 1_000 * DAY;
    const dir = new MemoryDirectory(() => now);
    await dir.createDirectory('voice_notes');
    await dir.writeBytes('voice_notes/old.m4a', new Uint8Array(1));
    now += DAY - 1000;
    await dir.writeBytes('voice_notes/new.m4a', new Uint8Array(1));
    now += 2000;
    expect(await sweepStaleFiles(dir, 'voice_notes', now)).toBe(1);
    expect((await dir.list('voice_notes')).map((f) => f.path)).toEqual(['voice_notes/new.m4a']);
  });
});
