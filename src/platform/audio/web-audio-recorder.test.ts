// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { chooseMimeType, levelOf } from './web-audio-recorder';

describe('WebAudioRecorder helpers', () => {
  it.each([
    [
      'AAC where offered',
      ['audio/mp4;codecs=mp4a.40.2', 'audio/mp4'],
      'audio/mp4;codecs=mp4a.40.2',
    ],
    ['plain MP4 (Opus inside) next', ['audio/mp4', 'audio/webm'], 'audio/mp4'],
    ['nothing for WebM only', ['audio/webm'], undefined],
  ])('chooses %s', (_name, supported, expected) => {
    // `supported` stands for the browser's answer, so the choice is tested without a
    // `MediaRecorder`.
    expect(chooseMimeType((t) => supported.includes(t))).toBe(expected);
  });

  // A sine of amplitude 0.5 has an RMS of 0.5 / √2 ≈ 0.354, and 20 · log10(0.354) ≈ −9.03. The
  // 4800 samples hold exactly 44 periods, so no partial wave shifts the mean.
  it('reads a half-scale sine at about −9 dBFS and silence as −∞', () => {
    const sine = Float32Array.from(
      { length: 4800 },
      (_, i) => 0.5 * Math.sin((2 * Math.PI * 440 * i) / 48000),
    );
    expect(levelOf(sine)).toBeCloseTo(-9.03, 1);
    expect(levelOf(new Float32Array(128))).toBe(-Infinity);
  });
});
