/*
 * In-place repairs of a recorded MP4 audio file held in memory: the file-type box is made
 * to declare audio brands only, and unset duration fields are filled with the measured
 * length. Nothing is ever written outside the box that holds the field, and the size of
 * the buffer never changes.
 */

interface WalkedBox {
  readonly type: string;
  /**
   * Index of the first byte after the box header, 8 or 16 bytes past the box's start; `end` is
   * exclusive.
   */
  readonly payload: number;
  readonly end: number;
}

type Box = Pick<WalkedBox, 'payload' | 'end'>;

const AUDIO_BRANDS = new Set(['M4A ', 'M4B ', 'M4P ', 'F4A ', 'F4B ']);
const REPLACEMENT = [0x4d, 0x34, 0x41, 0x20]; // "M4A "
const UNSET_32 = 0xffffffff;
/**
 * One below `UNSET_32`, so a duration clamped to this limit is not taken for an unset field on a
 * later run.
 */
const MAX_32_TICKS = 0xfffffffen;
/** A 64-bit number whose high half exceeds this is 2^53 or more. */
const MAX_SAFE_HIGH = 0x1fffff;

function readUint32(bytes: Uint8Array, at: number): number {
  // A first byte of 0x80 or more turns negative when shifted by 24, so `>>> 0` makes it unsigned
  // again: 0xff gives 4278190080 instead of -16777216. The other bytes are added because `|` would
  // return a signed result.
  return (
    ((bytes[at]! << 24) >>> 0) + (bytes[at + 1]! << 16) + (bytes[at + 2]! << 8) + bytes[at + 3]!
  );
}

function writeUint32(bytes: Uint8Array, at: number, value: number): void {
  bytes[at] = (value >>> 24) & 0xff;
  bytes[at + 1] = (value >>> 16) & 0xff;
  bytes[at + 2] = (value >>> 8) & 0xff;
  bytes[at + 3] = value & 0xff;
}

/** The 64-bit number at `at`, or undefined when it is 2^53 or more. */
function readUint64(bytes: Uint8Array, at: number): number | undefined {
  const high = readUint32(bytes, at);
  if (high > MAX_SAFE_HIGH) return undefined;
  // Multiplied rather than shifted, since JavaScript shifts work on 32 bits only. The check on the
  // high half keeps the sum exact.
  return high * 2 ** 32 + readUint32(bytes, at + 4);
}

function writeUint64(bytes: Uint8Array, at: number, value: bigint): void {
  writeUint32(bytes, at, Number(value / 2n ** 32n));
  writeUint32(bytes, at + 4, Number(value % 2n ** 32n));
}

function fourCC(bytes: Uint8Array, at: number): string {
  return String.fromCharCode(bytes[at]!, bytes[at + 1]!, bytes[at + 2]!, bytes[at + 3]!);
}

function ftypBoxSize(bytes: Uint8Array): number | undefined {
  if (bytes.length < 16 || fourCC(bytes, 4) !== 'ftyp') return undefined;
  const size = readUint32(bytes, 0);
  // 16 bytes hold the header, the major brand and the minor version. A multiple of 4 keeps the
  // brand slots whole, and the special sizes 0 and 1 are refused here as too small.
  if (size < 16 || size > bytes.length || size % 4 !== 0) return undefined;
  return size;
}

/** Overwrites every brand slot of the file type that is not an audio brand with "M4A ". */
export function retagFtypAsAudio(bytes: Uint8Array): boolean {
  const size = ftypBoxSize(bytes);
  if (size === undefined) return false;
  let changed = false;
  // In a 24-byte box this visits the major brand at 8 and the compatible brands at 16 and 20.
  for (let o = 8; o + 4 <= size; o += 4) {
    if (o === 12) continue; // the minor version
    if (!AUDIO_BRANDS.has(fourCC(bytes, o))) {
      bytes.set(REPLACEMENT, o);
      changed = true;
    }
  }
  return changed;
}

function* walk(bytes: Uint8Array, start: number, end: number): Generator<WalkedBox> {
  let p = start;
  while (p + 8 <= end) {
    const size = readUint32(bytes, p);
    const type = fourCC(bytes, p + 4);
    let payload: number;
    let boxEnd: number;
    // Size 1 means the real length is a 64-bit number after the type, which pushes the payload to
    // 16 bytes. Size 0 means the box runs to the end of the enclosing range.
    if (size === 1) {
      if (p + 16 > end) return;
      const large = readUint64(bytes, p + 8);
      if (large === undefined) return;
      boxEnd = p + large;
      payload = p + 16;
    } else {
      payload = p + 8;
      boxEnd = size === 0 ? end : p + size;
    }
    // Ends the walk at the first malformed box. Sizes 2 to 7 put the payload past the box's end,
    // and a 64-bit length of 0 would leave `p` where it is and loop forever. Whatever is yielded
    // therefore lies within the given range.
    if (boxEnd <= p || boxEnd > end || payload > boxEnd) return;
    yield { type, payload, end: boxEnd };
    p = boxEnd;
  }
}

function findBox(bytes: Uint8Array, start: number, end: number, type: string): Box | undefined {
  for (const box of walk(bytes, start, end)) {
    if (box.type === type) return { payload: box.payload, end: box.end };
  }
  return undefined;
}

function findBoxes(bytes: Uint8Array, start: number, end: number): Box[] {
  const out: Box[] = [];
  for (const box of walk(bytes, start, end)) {
    if (box.type === 'trak') out.push({ payload: box.payload, end: box.end });
  }
  return out;
}

/**
 * The version is the first payload byte; an empty payload has none.
 */
function versionOf(bytes: Uint8Array, box: Box): number | undefined {
  return box.payload < box.end && box.payload < bytes.length ? bytes[box.payload] : undefined;
}

function timescaleOfHeader(bytes: Uint8Array, box: Box): number {
  const version = versionOf(bytes, box);
  if (version === undefined) return 1000;
  // The timescale follows version and flags (4 bytes) and two timestamps, which take 8 bytes each
  // in version 1 and 4 otherwise: 4 + 16 = 20 or 4 + 8 = 12.
  const field = box.payload + (version === 1 ? 20 : 12);
  if (field + 4 > box.end || field + 4 > bytes.length) return 1000;
  const value = readUint32(bytes, field);
  return value === 0 ? 1000 : value;
}

/** timescale × µs ÷ 10^6, truncated; exact beyond 2^53. */
export function ticks(durationUs: number, timescale: number, wide: boolean): bigint {
  // Multiplying before dividing keeps the fraction of a second: 2,500,000 µs at 48,000 gives
  // 120,000 ticks. `Math.trunc` is needed because `BigInt` throws on a fractional number.
  const exact = (BigInt(timescale) * BigInt(Math.trunc(durationUs))) / 1_000_000n;
  return !wide && exact > MAX_32_TICKS ? MAX_32_TICKS : exact;
}

function writeDurationField(
  bytes: Uint8Array,
  wide: boolean,
  boxEnd: number,
  offset: number,
  value: bigint,
): boolean {
  // The checks run before any byte is touched, so a truncated box is left as it was, and a
  // duration that is already set is kept.
  if (offset < 0) return false;
  const fieldEnd = offset + (wide ? 8 : 4);
  if (fieldEnd > boxEnd || fieldEnd > bytes.length) return false;
  if (wide) {
    const current = readUint64(bytes, offset);
    // Zero, 0xffffffff and anything from 2^53 up count as unset here; the last case, read as
    // undefined, includes a field of all ones.
    if (current !== undefined && current !== 0 && current !== UNSET_32) return false;
    writeUint64(bytes, offset, value);
  } else {
    const current = readUint32(bytes, offset);
    if (current !== 0 && current !== UNSET_32) return false;
    writeUint32(bytes, offset, Number(value));
  }
  return true;
}

/** Writes a header's duration (mvhd, tkhd, mdhd) at its version's offset. */
function writeHeaderDuration(
  bytes: Uint8Array,
  box: Box,
  offsets: readonly [number, number],
  timescale: number,
  durationUs: number,
): boolean {
  const version = versionOf(bytes, box);
  if (version === undefined) return false;
  const wide = version === 1;
  // `offsets` holds the distance from the payload for 32-bit and for 64-bit headers, in that
  // order.
  const offset = box.payload + (wide ? offsets[1] : offsets[0]);
  return writeDurationField(bytes, wide, box.end, offset, ticks(durationUs, timescale, wide));
}

function writeFragmentDuration(
  bytes: Uint8Array,
  mehd: Box,
  timescale: number,
  durationUs: number,
): boolean {
  const version = versionOf(bytes, mehd);
  if (version === undefined) return false;
  const wide = version === 1;
  // The duration comes straight after the 4 bytes of version and flags, whatever the version.
  return writeDurationField(
    bytes,
    wide,
    mehd.end,
    mehd.payload + 4,
    ticks(durationUs, timescale, wide),
  );
}

/** Fills the unset durations of the movie, its tracks, their media and the fragments. */
export function writeMp4Duration(bytes: Uint8Array, durationUs: number): boolean {
  // Written as a negated comparison so that NaN is refused along with zero and negative lengths.
  if (!(durationUs > 0)) return false;
  const moov = findBox(bytes, 0, bytes.length, 'moov');
  if (!moov) return false;
  const mvhd = findBox(bytes, moov.payload, moov.end, 'mvhd');
  const movieScale = mvhd ? timescaleOfHeader(bytes, mvhd) : 1000;
  let changed =
    mvhd !== undefined && writeHeaderDuration(bytes, mvhd, [16, 24], movieScale, durationUs);
  for (const trak of findBoxes(bytes, moov.payload, moov.end)) {
    const tkhd = findBox(bytes, trak.payload, trak.end, 'tkhd');
    // A track header has no timescale of its own and counts in the movie's; its offsets are 4
    // larger than those of mvhd, 20 and 28.
    if (tkhd && writeHeaderDuration(bytes, tkhd, [20, 28], movieScale, durationUs)) {
      changed = true;
    }
    const mdia = findBox(bytes, trak.payload, trak.end, 'mdia');
    const mdhd = mdia && findBox(bytes, mdia.payload, mdia.end, 'mdhd');
    if (mdhd) {
      // Media time has its own scale, often the sample rate, so the same length gives a different
      // tick count here.
      const mediaScale = timescaleOfHeader(bytes, mdhd);
      if (writeHeaderDuration(bytes, mdhd, [16, 24], mediaScale, durationUs)) changed = true;
    }
  }
  const mvex = findBox(bytes, moov.payload, moov.end, 'mvex');
  const mehd = mvex && findBox(bytes, mvex.payload, mvex.end, 'mehd');
  if (mehd && writeFragmentDuration(bytes, mehd, movieScale, durationUs)) return true;
  return changed;
}

/**
 * An infinite duration passes the `> 0` check but makes `BigInt` throw; caught here, it doesn't
 * discard the result of the other repair.
 */
function attempt(step: () => boolean): boolean {
  try {
    return step();
  } catch {
    return false;
  }
}

/** Both repairs, each on its own: a step that throws counts as no change. */
export function repairMp4Bytes(bytes: Uint8Array, durationUs: number): boolean {
  const retagged = attempt(() => retagFtypAsAudio(bytes));
  const timed = attempt(() => writeMp4Duration(bytes, durationUs));
  // Both results are computed before the `||`, so a successful retag can't skip the duration
  // repair.
  return retagged || timed;
}
