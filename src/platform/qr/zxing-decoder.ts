import { BarcodeDetector, prepareZXingModule } from 'barcode-detector/ponyfill';
// The decoder's WebAssembly file from our own build, not from the library's default CDN.
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';
import type { QrDecoder } from './qr-scanner';

let prepared: Promise<unknown> | undefined;

/** The WebAssembly decoder; rejects when its module cannot be loaded. */
export async function createZxingDecoder(): Promise<QrDecoder> {
  prepared ??= prepareZXingModule({
    overrides: {
      locateFile: (path: string, prefix: string) =>
        path.endsWith('.wasm') ? wasmUrl : prefix + path,
    },
    fireImmediately: true,
  }).catch((error: unknown) => {
    prepared = undefined;
    throw error;
  });
  await prepared;
  const detector = new BarcodeDetector({ formats: ['qr_code'] });
  return { detect: (video) => detector.detect(video) };
}
