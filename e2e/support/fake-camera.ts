import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { LaunchOptions } from '@playwright/test';
import { QRCodeSVG } from 'qrcode.react';
import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { findChromium } from '../../scripts/lib.mjs';
import { baseChromiumArgs } from './chromium-args';

/** The dark modules of a QR code, drawn by the app's own renderer, as rows of booleans. */
export function qrModules(text: string): boolean[][] {
  const svg = renderToStaticMarkup(
    createElement(QRCodeSVG, { value: text, level: 'L', marginSize: 0 }),
  );
  const size = Number(/viewBox="0 0 (\d+) (\d+)"/.exec(svg)![1]);
  const modules = Array.from({ length: size }, () => Array<boolean>(size).fill(false));
  // The renderer writes each run of dark modules as "M{x} {y}h{length}v1H{x}z" (or "M{x},{y} h…" at a row end).
  for (const [, x, y, length] of svg.matchAll(/M(\d+)[ ,](\d+) ?h(\d+)v1H\d+z/g)) {
    for (let i = 0; i < Number(length); i += 1) modules[Number(y)]![Number(x) + i] = true;
  }
  return modules;
}

/**
 * A Y4M video (4:2:0, one frame the camera repeats) of the QR code, black on white,
 * centred in a 640 × 480 picture.
 */
export function qrY4m(text: string, width = 640, height = 480): Buffer {
  const modules = qrModules(text);
  const scale = Math.floor((Math.min(width, height) * 0.6) / modules.length);
  const side = modules.length * scale;
  const left = Math.floor((width - side) / 2);
  const top = Math.floor((height - side) / 2);
  const luma = Buffer.alloc(width * height, 235);
  for (let y = 0; y < side; y += 1) {
    for (let x = 0; x < side; x += 1) {
      if (modules[Math.floor(y / scale)]![Math.floor(x / scale)]) {
        luma[(top + y) * width + left + x] = 16;
      }
    }
  }
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F30:1 Ip A1:1 C420jpeg\n`, 'ascii');
  return Buffer.concat([header, Buffer.from('FRAME\n', 'ascii'), luma, chroma]);
}

/** Writes the video to a fresh temporary file and gives its path. */
export function writeQrVideo(text: string): string {
  const path = join(mkdtempSync(join(tmpdir(), 'fake-camera-')), 'qr.y4m');
  writeFileSync(path, qrY4m(text));
  return path;
}

/** A browser whose camera films the video; the permission is granted per context. */
export function fakeCameraLaunchOptions(videoPath: string): LaunchOptions {
  return {
    executablePath: findChromium(),
    args: [
      ...baseChromiumArgs,
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${videoPath}`,
    ],
  };
}
