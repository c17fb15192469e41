export {
  browserQrScanner,
  CameraUnavailable,
  cameraFailureOf,
  qrScanner,
  setQrScanner,
  type CameraFailure,
  type DetectedCode,
  type QrDecoder,
  type QrScanner,
} from './qr-scanner';
export { FakeQrScanner } from './fake-qr-scanner';
