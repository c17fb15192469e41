import type { AuthService } from '../auth/auth-service';
import type { Database, Row, Transaction } from '../db/database';
import type { Logger } from '../logger';
import type { FileStore } from '../storage/file-store';
import type { EvalContext } from './bool-exp';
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
  ) {}

  rows(table: string): readonly Row[] {
    return this.tx ? this.tx.rows(table) : this.services.db.rows(table);
  }

  /** The transaction of the running mutation; writes outside one are a fault. */
  writer(): Transaction {
    if (!this.tx) throw new Error('a write outside a mutation');
    return this.tx;
  }
}
