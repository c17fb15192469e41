import { mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Logger } from '../logger';
import type { Database } from './database';

const STATE_FILE = 'state.json';

/** The tables saved in a data folder, or none for a fresh folder. */
export function readSavedState(dir: string): Record<string, unknown> | undefined {
  let text: string;
  try {
    text = readFileSync(join(dir, STATE_FILE), 'utf8');
  } catch {
    return undefined;
  }
  const parsed = JSON.parse(text) as unknown;
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new Error(`${join(dir, STATE_FILE)} does not hold saved tables`);
  }
  return parsed as Record<string, unknown>;
}

/**
 * Saves the tables to the folder shortly after each change (one write per burst),
 * replacing the file atomically so that a crash leaves the last good state.
 * Gives the function that writes what is pending and stops.
 */
export function saveOnChange(db: Database, dir: string, logger: Logger): () => void {
  mkdirSync(dir, { recursive: true });
  const target = join(dir, STATE_FILE);
  let timer: NodeJS.Timeout | undefined;
  const write = () => {
    timer = undefined;
    try {
      writeFileSync(`${target}.tmp`, JSON.stringify(db.snapshot()));
      renameSync(`${target}.tmp`, target);
    } catch (error) {
      logger.error(`could not save the state to ${target}`, error);
    }
  };
  const stop = db.onChange(() => {
    timer ??= setTimeout(write, 100);
  });
  write();
  return () => {
    stop();
    if (timer) {
      clearTimeout(timer);
      write();
    }
  };
}
