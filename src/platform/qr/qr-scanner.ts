/** One code found in a frame. */
export interface DetectedCode {
  /** The code's content as text; empty when it holds none that reads as text. */
  readonly rawValue: string;
  readonly format: string;
  /** The code's corners in the video's own pixels, where the decoder tells them. */
  readonly cornerPoints?: readonly { readonly x: number; readonly y: number }[];
}

/** Finds QR codes in the current frame of a video. */
export interface QrDecoder {
  /** Rejects when the decoder fails on a frame. */
  detect(video: HTMLVideoElement): Promise<DetectedCode[]>;
}

/** Why the camera could not be opened. */
export type CameraFailure = 'denied' | 'missing' | 'busy';

export class CameraUnavailable extends Error {
  constructor(readonly reason: CameraFailure) {
    super(`camera ${reason}`);
    this.name = 'CameraUnavailable';
  }
}

/** The camera and the QR decoder, as the scanner page uses them. */
export interface QrScanner {
  /** The back camera where there is one; rejects with `CameraUnavailable`. */
  openCamera(): Promise<MediaStream>;
  /** Rejects when no decoder can be loaded. */
  createDecoder(): Promise<QrDecoder>;
}

/** The reason behind a `getUserMedia` refusal. */
export function cameraFailureOf(error: unknown): CameraFailure {
  const name = error instanceof Error || error instanceof DOMException ? error.name : '';
  switch (name) {
    case 'NotAllowedError':
    case 'SecurityError':
      return 'denied';
    case 'NotReadableError':
    case 'AbortError':
    case 'TrackStartError':
      return 'busy';
    default:
      return 'missing';
  }
}

async function openBrowserCamera(): Promise<MediaStream> {
  // Without a secure page there is no media API at all: as good as no camera.
  if (typeof navigator === 'undefined' || !navigator.mediaDevices?.getUserMedia) {
    throw new CameraUnavailable('missing');
  }
  try {
    return await navigator.mediaDevices.getUserMedia({
      video: { facingMode: { ideal: 'environment' } },
      audio: false,
    });
  } catch (error) {
    throw new CameraUnavailable(cameraFailureOf(error));
  }
}

interface NativeDetector {
  detect(source: HTMLVideoElement): Promise<DetectedCode[]>;
}

interface NativeDetectorClass {
  new (options: { formats: string[] }): NativeDetector;
  getSupportedFormats(): Promise<string[]>;
}

/** The browser's own detector where it reads QR codes (Chrome on Android, macOS, ChromeOS). */
async function nativeDecoder(): Promise<QrDecoder | undefined> {
  const Detector = (globalThis as { BarcodeDetector?: NativeDetectorClass }).BarcodeDetector;
  if (!Detector) return undefined;
  try {
    const formats = await Detector.getSupportedFormats();
    if (!formats.includes('qr_code')) return undefined;
  } catch {
    return undefined;
  }
  const detector = new Detector({ formats: ['qr_code'] });
  return { detect: (video) => detector.detect(video) };
}

async function createBrowserDecoder(): Promise<QrDecoder> {
  const native = await nativeDecoder();
  if (native) return native;
  // Elsewhere the WebAssembly decoder with the same interface, loaded only here.
  const { createZxingDecoder } = await import('./zxing-decoder');
  return createZxingDecoder();
}

export const browserQrScanner: QrScanner = {
  openCamera: openBrowserCamera,
  createDecoder: createBrowserDecoder,
};

let current: QrScanner = browserQrScanner;

export function qrScanner(): QrScanner {
  return current;
}

/** Replaces the camera and decoder (tests). */
export function setQrScanner(scanner: QrScanner | undefined): void {
  current = scanner ?? browserQrScanner;
}
