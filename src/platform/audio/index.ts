export type { AudioPlayer, PlayerState, ProcessingState } from './audio-player';
export {
  RecorderStartError,
  type Amplitude,
  type AudioRecorder,
  type RecordConfig,
} from './audio-recorder';
export { FakeAudioPlayer, FakeAudioRecorder } from './fake-audio';
export { HtmlAudioPlayer } from './html-audio-player';
export { chooseMimeType, levelOf, WebAudioRecorder } from './web-audio-recorder';
