import { FileSystemError, nowMicros, type TempDirectory } from '@/platform/files';
import { repairMp4Bytes } from './mp4-repair';

export const VOICE_NOTES_FOLDER = 'voice_notes';

/** Names, inspects, reads, repairs and deletes the voice-note files of the temporary directory. */
export class VoiceNoteFileStore {
  constructor(
    private readonly tempDir: () => Promise<TempDirectory>,
    private readonly clockMicros: () => number = nowMicros,
  ) {}

  /** Creates the folder when missing; the file itself is not created. */
  async newRecordingPath(): Promise<string> {
    const dir = await this.tempDir();
    await dir.createDirectory(VOICE_NOTES_FOLDER);
    return `${VOICE_NOTES_FOLDER}/voice_note_${this.clockMicros()}.m4a`;
  }

  async delete(path: string): Promise<void> {
    try {
      await (await this.tempDir()).delete(path);
    } catch (error) {
      if (!(error instanceof FileSystemError)) throw error;
    }
  }

  async readBytes(path: string): Promise<Uint8Array | undefined> {
    try {
      const dir = await this.tempDir();
      if (!(await dir.exists(path))) return undefined;
      return await dir.readBytes(path);
    } catch (error) {
      if (error instanceof FileSystemError) return undefined;
      throw error;
    }
  }

  async sizeOf(path: string): Promise<number> {
    return (await this.tempDir()).length(path);
  }

  async exists(path: string): Promise<boolean> {
    return (await this.tempDir()).exists(path);
  }

  /** A local note plays from its own path. */
  playbackUrl(path: string): string | undefined {
    return path;
  }

  /** Repairs the file in place; true when it was changed and written back. */
  async repairMp4(path: string, durationUs: number): Promise<boolean> {
    try {
      const dir = await this.tempDir();
      if (!(await dir.exists(path))) return false;
      const bytes = await dir.readBytes(path);
      if (!repairMp4Bytes(bytes, durationUs)) return false;
      await dir.writeBytes(path, bytes);
      return true;
    } catch (error) {
      if (error instanceof FileSystemError) return false;
      throw error;
    }
  }
}
