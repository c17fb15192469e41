/*
 * Stores uploaded files in two halves: a metadata row in the database, and the bytes in a map or,
 * with a data folder, in one file per id. The lower-cased id joins the halves, so each method that
 * takes an id checks its form and lower-cases it before use. Writing puts the bytes down inside
 * the transaction that inserts the row; removing deletes the row first and the bytes after. Rows
 * can also vanish by other routes, and a sweep then drops the bytes left without one. Limits on
 * size, type and quota are only described here: the caller has to apply them before storing.
 */
import { createHash, randomUUID } from 'node:crypto';
import { mkdirSync, readFileSync, readdirSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Database, Row } from '../db/database';
import type { TableDef } from '../graphql/table-def';

export const STORAGE_FILES = 'storage_files';

/** File metadata in the storage service's answer form. */
export interface FileMetadata {
  id: string;
  name: string;
  size: number;
  bucketId: string;
  /**
   * The MD5 of the bytes in hex, with the double quotes an ETag header needs already part of the
   * value.
   */
  etag: string;
  createdAt: string;
  updatedAt: string;
  isUploaded: boolean;
  mimeType: string;
  /**
   * Left out, not null, when the row names no uploader.
   */
  uploadedByUserId?: string;
  metadata?: Record<string, unknown>;
}

/**
 * The columns mirror the row that put() builds, so a field added to one is needed in the other.
 * The two nullable columns are those put() fills with null when the input lacks them.
 */
export const storageFilesTable: TableDef = {
  name: STORAGE_FILES,
  internal: true,
  columns: {
    id: { type: 'uuid' },
    name: { type: 'String' },
    size: { type: 'Int' },
    bucketId: { type: 'String' },
    etag: { type: 'String' },
    createdAt: { type: 'timestamptz' },
    updatedAt: { type: 'timestamptz' },
    isUploaded: { type: 'Boolean' },
    mimeType: { type: 'String' },
    uploadedByUserId: { type: 'uuid', nullable: true },
    metadata: { type: 'jsonb', nullable: true },
  },
  primaryKey: ['id'],
  owner: 'uploadedByUserId',
  permissions: {},
};

export interface Bucket {
  readonly id: string;
  /** The largest file. */
  readonly maxUploadBytes: number;
  /** What one account's files in the bucket may take together. */
  readonly quotaBytesPerAccount: number;
  /** The content types the bucket takes; every type without a list. */
  readonly acceptsType?: (mimeType: string) => boolean;
  /** Readable without a token. */
  readonly public?: boolean;
}

/**
 * Anchored at both ends, so an accepted id holds only hex digits and hyphens and can bring no
 * slash or dot into a path. Any UUID version and either letter case pass.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

export function isFileId(id: string): boolean {
  return UUID.test(id);
}

/**
 * File contents by id, in memory or under `<dataDir>/files`; their metadata is a table,
 * so it is saved with the rest. Ids are always UUIDs checked before they name a file.
 */
export class FileStore {
  /**
   * Used only when there is no folder; keys are lower-case ids.
   */
  private readonly memory = new Map<string, Buffer>();
  private readonly dir: string | undefined;

  constructor(
    private readonly db: Database,
    readonly buckets: ReadonlyMap<string, Bucket>,
    dataDir: string | undefined,
  ) {
    this.dir = dataDir ? join(dataDir, 'files') : undefined;
    if (this.dir) mkdirSync(this.dir, { recursive: true });
  }

  /**
   * Gives undefined alike for a malformed id and for an unknown one.
   */
  metadata(id: string): FileMetadata | undefined {
    if (!isFileId(id)) return undefined;
    const row = this.db.lookup(STORAGE_FILES, 'id', 'uuid', id.toLowerCase())?.[0];
    return row ? toMetadata(row) : undefined;
  }

  /** The bytes an account's files in a bucket take. */
  usedBy(userId: string, bucketId: string): number {
    // Adds up the sizes recorded in the rows, walking the whole table on each call; the contents
    // are not touched.
    let total = 0;
    for (const row of this.db.rows(STORAGE_FILES)) {
      if (row.uploadedByUserId === userId && row.bucketId === bucketId) total += Number(row.size);
    }
    return total;
  }

  content(id: string): Buffer | undefined {
    if (!isFileId(id)) return undefined;
    const key = id.toLowerCase();
    if (!this.dir) return this.memory.get(key);
    // A failed read comes back as undefined, which the download route answers with 404.
    try {
      return readFileSync(join(this.dir, key));
    } catch {
      return undefined;
    }
  }

  async put(input: {
    id?: string;
    name: string;
    bucketId: string;
    mimeType: string;
    bytes: Buffer;
    uploadedByUserId?: string;
    metadata?: Record<string, unknown>;
  }): Promise<FileMetadata> {
    // An id that is no UUID is replaced without an error: "abc" gets a random id, while a valid
    // one is kept in lower case.
    const id = input.id && isFileId(input.id) ? input.id.toLowerCase() : randomUUID();
    const now = new Date().toISOString();
    const row: Row = {
      id,
      name: input.name,
      size: input.bytes.length,
      bucketId: input.bucketId,
      etag: `"${createHash('md5').update(input.bytes).digest('hex')}"`,
      createdAt: now,
      updatedAt: now,
      isUploaded: true,
      mimeType: input.mimeType,
      uploadedByUserId: input.uploadedByUserId ?? null,
      metadata: input.metadata ?? null,
    };
    // The order matters. The duplicate check comes before the write, or a reused id would
    // overwrite another file's bytes; and a write that throws leaves no row inserted.
    await this.db.transaction((tx) => {
      if (tx.rows(STORAGE_FILES).some((r) => r.id === id)) {
        throw new Error(`a file with id ${id} exists`);
      }
      this.writeContent(id, input.bytes);
      tx.insert(STORAGE_FILES, row);
    });
    return toMetadata(row);
  }

  async remove(id: string): Promise<void> {
    if (!isFileId(id)) return;
    const key = id.toLowerCase();
    // An id without a row passes quietly. Should the process stop between the two deletions, what
    // remains is bytes without a row, which sweep() can clear.
    await this.db.transaction((tx) => {
      tx.delete(STORAGE_FILES, (r) => r.id === key);
    });
    this.memory.delete(key);
    if (this.dir) rmSync(join(this.dir, key), { force: true });
  }

  /** Drops the contents whose metadata is gone (an account deletion removes the rows). */
  sweep(): void {
    const live = new Set(this.db.rows(STORAGE_FILES).map((r) => String(r.id)));
    for (const key of [...this.memory.keys()]) if (!live.has(key)) this.memory.delete(key);
    if (!this.dir) return;
    for (const name of readdirSync(this.dir)) {
      // Only names in the form of an id are candidates; anything else in the folder stays.
      if (isFileId(name) && !live.has(name)) rmSync(join(this.dir, name), { force: true });
    }
  }

  private writeContent(id: string, bytes: Buffer): void {
    if (!this.dir) {
      this.memory.set(id, bytes);
      return;
    }
    const target = join(this.dir, id);
    // The bytes go to a neighbouring name first and are then renamed, so an interrupted write
    // leaves no partial file under the id that content() reads.
    writeFileSync(`${target}.tmp`, bytes);
    renameSync(`${target}.tmp`, target);
  }
}

function toMetadata(row: Row): FileMetadata {
  const meta: FileMetadata = {
    id: String(row.id),
    name: String(row.name),
    size: Number(row.size),
    bucketId: String(row.bucketId),
    etag: String(row.etag),
    createdAt: String(row.createdAt),
    updatedAt: String(row.updatedAt),
    isUploaded: row.isUploaded === true,
    mimeType: String(row.mimeType),
  };
  // A null column becomes an absent property, as the optional fields of FileMetadata expect.
  if (typeof row.uploadedByUserId === 'string') meta.uploadedByUserId = row.uploadedByUserId;
  if (row.metadata && typeof row.metadata === 'object') {
    meta.metadata = row.metadata as Record<string, unknown>;
  }
  return meta;
}
