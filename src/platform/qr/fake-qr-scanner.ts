import {
  CameraUnavailable,
  type CameraFailure,
  type DetectedCode,
  type QrDecoder,
  type QrScanner,
} from './qr-scanner';

/** A camera and decoder whose frames the test writes (unit tests). */
export class FakeQrScanner implements QrScanner {
  /** Each `detect` takes the next frame; an Error frame is thrown. */
  readonly frames: (DetectedCode[] | Error)[] = [];
  cameraFailure: CameraFailure | undefined;
  decoderFailure: Error | undefined;
  readonly stopped: string[] = [];

  async openCamera(): Promise<MediaStream> {
    if (this.cameraFailure) throw new CameraUnavailable(this.cameraFailure);
    const track = { stop: () => this.stopped.push('video') };
    return { getTracks: () => [track] } as unknown as MediaStream;
  }

  async createDecoder(): Promise<QrDecoder> {
    if (this.decoderFailure) throw this.decoderFailure;
    return {
      detect: async () => {
        const frame = this.frames.shift() ?? [];
        if (frame instanceof Error) throw frame;
        return frame;
      },
    };
  }
}
