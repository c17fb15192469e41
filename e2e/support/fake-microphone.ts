import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { LaunchOptions } from '@playwright/test';
import { findChromium } from '../../scripts/lib.mjs';
import { baseChromiumArgs } from './chromium-args';

export interface ToneSegment {
  /** Hz; 0 is silence. */
  readonly frequency: number;
  readonly seconds: number;
  /** Peak amplitude 0..1. */
  readonly amplitude: number;
}

/** A 16-bit mono PCM WAV file of the segments, one after the other. */
export function wavBytes(segments: readonly ToneSegment[], sampleRate = 48_000): Buffer {
  const samples = segments.reduce((n, s) => n + Math.round(s.seconds * sampleRate), 0);
  const data = Buffer.alloc(samples * 2);
  let at = 0;
  for (const segment of segments) {
    const count = Math.round(segment.seconds * sampleRate);
    for (let i = 0; i < count; i += 1) {
      const value =
        segment.frequency === 0
          ? 0
          : segment.amplitude * Math.sin((2 * Math.PI * segment.frequency * i) / sampleRate);
      data.writeInt16LE(Math.round(value * 32767), at);
      at += 2;
    }
  }
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'ascii');
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8, 'ascii');
  header.write('fmt ', 12, 'ascii');
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(sampleRate, 24);
  header.writeUInt32LE(sampleRate * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36, 'ascii');
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

/** The test microphone's sound: 2 s of 440 Hz at half scale (−9 dBFS RMS), then 1 s of silence. */
export const TEST_TONE: readonly ToneSegment[] = [
  { frequency: 440, seconds: 2, amplitude: 0.5 },
  { frequency: 0, seconds: 1, amplitude: 0 },
];

/** Writes the WAV to a fresh temporary file and gives its path. */
export function writeTestWav(segments: readonly ToneSegment[] = TEST_TONE): string {
  const path = join(mkdtempSync(join(tmpdir(), 'fake-mic-')), 'tone.wav');
  writeFileSync(path, wavBytes(segments));
  return path;
}

/**
 * Launch options of a browser whose microphone plays `wavPath` (in a loop). The permission
 * itself is granted per context (`permissions: ['microphone']`), so the refused case can be
 * tested too; a fake prompt that accepts everything would hide it.
 */
export function fakeMicrophoneLaunchOptions(wavPath: string): LaunchOptions {
  return {
    executablePath: findChromium(),
    args: [
      ...baseChromiumArgs,
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-audio-capture=${wavPath}`,
    ],
  };
}
