import type { GraphQLResolveInfo } from 'graphql';
import type { DevHandler } from '../dev/dev-routes';
import type { BackendServices, ExecContext } from '../graphql/exec-context';
import type { RequestSession } from '../graphql/request-session';
import type { TableDef } from '../graphql/table-def';
import type { FileMetadata } from '../storage/file-store';

/** A root field served by code rather than by a table (the engine's "action"). */
export interface ActionDef {
  /** Arguments and type after the field's name, in SDL: "(id: uuid!): Output!". */
  readonly sdl: string;
  /** Roles that may call it. */
  readonly roles: readonly string[];
  readonly resolve: (
    args: Record<string, unknown>,
    ctx: ExecContext,
    info: GraphQLResolveInfo,
  ) => unknown;
}

/**
 * One area of the backend: its tables, its actions and their types, development
 * endpoints and background work (a simulated driver, say). Areas are listed in
 * `areas/index.ts`; the engine builds one schema from all of them.
 */
export interface BackendArea {
  readonly name: string;
  readonly tables?: readonly TableDef[];
  /** SDL of the types the actions use. */
  readonly typeDefs?: string;
  readonly queries?: Readonly<Record<string, ActionDef>>;
  readonly mutations?: Readonly<Record<string, ActionDef>>;
  readonly subscriptions?: Readonly<Record<string, ActionDef>>;
  /** Endpoints under "/dev", keyed "METHOD /path". */
  readonly devRoutes?: (services: BackendServices) => Readonly<Record<string, DevHandler>>;
  /**
   * Lets a signed-in user download a file they did not upload (a driver's photo of
   * their order, say). Uploaders may always read their own files.
   */
  readonly canReadFile?: (
    file: FileMetadata,
    session: RequestSession,
    services: BackendServices,
  ) => boolean;
  /** Starts background work; gives the function that stops it. */
  readonly start?: (services: BackendServices) => (() => void) | void;
}
