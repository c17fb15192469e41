import type { AuthService } from '../auth/auth-service';
import type { Database, Row, Transaction } from '../db/database';
import type { Logger } from '../logger';
import type { FileStore } from '../storage/file-store';
import type { EvalContext, LookupRead } from './bool-exp';
import type { ReadSet } from './read-set';
import type { RequestSession } from './request-session';
import type { TableDef } from './table-def';

/** The services an action may use. */
export interface BackendServices {
  readonly db: Database;
  readonly auth: AuthService;
  readonly files: FileStore;
  readonly logger: Logger;
  /** Drivers accept, drive and deliver every order by themselves. */
  readonly simulateDrivers?: boolean;
}

/** The context of one GraphQL operation. Mutations run inside one transaction (`tx`). */
export class ExecContext implements EvalContext {
  tx: Transaction | undefined;

  constructor(
    readonly tables: ReadonlyMap<string, TableDef>,
    readonly session: RequestSession,
    readonly services: BackendServices,
    /** The address the caller reaches this server at, for links in answers. */
    readonly publicUrl: string,
    /** What a live query's run reads, so that only writes touching it run it again. */
    readonly reads?: ReadSet,
  ) {}

  rows(table: string): readonly Row[] {
    this.reads?.scanned(table);
    return this.tx ? this.tx.rows(table) : this.services.db.rows(table);
  }

  /**
   * The rows whose `column` may equal `value` (by key: the caller checks each row), for
   * a live query recorded as `read` says.
   */
  lookup(
    table: string,
    column: string,
    value: unknown,
    read: LookupRead = {},
  ): readonly Row[] | undefined {
    const def = this.tables.get(table);
    const type = def?.columns[column]?.type;
    if (!type) return undefined;
    // The transaction writes the tables in place: the database's indexes see its rows.
    const rows = this.services.db.lookup(table, column, type, value);
    if (!rows || !this.reads) return rows;
    const [watchColumn, watchValue] = read.watch ?? [column, value];
    const watchType = def.columns[watchColumn]?.type;
    if (watchType) {
      this.reads.lookedUp(table, watchColumn, watchType, watchValue, read.test, read.reason);
    } else {
      this.reads.scanned(table);
    }
    return rows;
  }

  /** The transaction of the running mutation; writes outside one are a fault. */
  writer(): Transaction {
    if (!this.tx) throw new Error('a write outside a mutation');
    return this.tx;
  }
}
