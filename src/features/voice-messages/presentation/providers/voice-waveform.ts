const LEVELS = 48;

/** The 31-bit FNV-1a hash of the id's UTF-16 code units; never 0. */
export function waveformSeed(id: string): number {
  let h = 0x811c9dc5;
  if (id.length === 0) return h;
  for (let i = 0; i < id.length; i += 1) {
    h = Math.imul(h ^ id.charCodeAt(i), 16777619) & 0x7fffffff;
  }
  return h === 0 ? 625341585 : h;
}

/**
 * A placeholder waveform of 48 levels between 0.22 and 1, the same for the same id: the
 * storage keeps no waveform of a file.
 */
export function waveformFor(id: string): readonly number[] {
  let x = waveformSeed(id) >>> 0;
  const levels: number[] = [];
  for (let i = 0; i < LEVELS; i += 1) {
    x = (x ^ ((x << 13) & 0x7fffffff)) >>> 0;
    x = (x ^ (x >>> 17)) >>> 0;
    x = (x ^ ((x << 5) & 0x7fffffff)) >>> 0;
    x = x & 0x7fffffff;
    let v = ((x % 1000) / 1000) * 0.78 + 0.22;
    if (i > 0) v = (v + levels[i - 1]!) / 2;
    levels.push(v);
  }
  return Object.freeze(levels);
}
