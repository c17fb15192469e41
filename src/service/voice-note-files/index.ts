export { repairMp4Bytes, retagFtypAsAudio, ticks, writeMp4Duration } from './mp4-repair';
export { VOICE_NOTES_FOLDER, VoiceNoteFileStore } from './voice-note-file-store';
