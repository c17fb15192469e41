/*
 * Declares the app-wide data for the GraphQL engine: two tables described as plain data, and one
 * query answered by code. Both tables give each role they list the same permission object, so a
 * change to that object reaches all those roles at once. Version rows come from a fixture and can
 * only be read, while token rows are tied to the user id in the session. The image query touches
 * no table and only builds addresses from its arguments.
 */
import type { TableDef, TablePermission } from '../graphql/table-def';
import type { BackendArea } from './backend-area';

const EVERY_ROLE = ['public', 'anonymous', 'customer', 'user', 'me'];
/**
 * Leaves out public, as a token row needs a user id; a guest has one.
 */
const SIGNED_IN = ['anonymous', 'customer', 'user', 'me'];
/**
 * Columns get the function itself, so the time is not fixed when the module loads.
 */
const now = () => new Date().toISOString();

const readAll: TablePermission = { select: { columns: '*' } };

/** The published app versions (minimum and latest per app), readable by everyone. */
const appsVersionTable: TableDef = {
  name: 'platform_apps_version',
  columns: {
    app_id: { type: 'String' },
    latest_version: { type: '_int4', default: () => [] },
    min_version: { type: '_int4', default: () => [] },
    updated_at: { type: 'timestamptz', default: now },
  },
  primaryKey: ['app_id'],
  fixture: 'platform_apps_version.json',
  permissions: Object.fromEntries(EVERY_ROLE.map((role) => [role, readAll])),
};

const ownTokens = { user_id: { _eq: 'X-Hasura-User-Id' } };
/**
 * user_id is not an insertable column but is set from the session, so a client cannot register a
 * token under another user. An update may change the language and the token, not the device.
 */
const tokenOwner: TablePermission = {
  select: {
    filter: ownTokens,
    columns: ['device_id', 'lang', 'token', 'created_at', 'updated_at'],
  },
  insert: { columns: ['device_id', 'lang', 'token'], set: { user_id: 'X-Hasura-User-Id' } },
  update: { filter: ownTokens, columns: ['lang', 'token'] },
  delete: { filter: ownTokens },
};

/** Push-message tokens, one per user and device; guests register theirs too. */
const pushTokensTable: TableDef = {
  name: 'internal_customers',
  columns: {
    user_id: { type: 'uuid' },
    device_id: { type: 'String' },
    lang: { type: 'String', nullable: true },
    token: { type: 'String' },
    created_at: { type: 'timestamptz', default: now },
    updated_at: { type: 'timestamptz', default: now },
  },
  primaryKey: ['user_id', 'device_id'],
  primaryKeyName: 'internal_user_notification_tokens_pkey',
  owner: 'user_id',
  permissions: Object.fromEntries(SIGNED_IN.map((role) => [role, tokenOwner])),
};

/** App-wide data: versions, push tokens and resized copies of stored images. */
export const appDataArea: BackendArea = {
  name: 'app-data',
  tables: [appsVersionTable, pushTokensTable],
  typeDefs: `
type TransformedImage {
  imageUrl: String
  rawFileId: String
}

type ImageTransformerOutput {
  transformed: [TransformedImage!]!
}`,
  queries: {
    imageTransformer: {
      sdl:
        '(height: Float, width: Float, dpr: Float, rawImageDbUuids: [uuid]!, ' +
        'processingOptions: String): ImageTransformerOutput',
      roles: EVERY_ROLE,
      // Storage serves every size from the original; the address still names the size asked for.
      resolve: (args, ctx) => {
        // A missing, zero or negative ratio counts as 1.
        const dpr = typeof args.dpr === 'number' && args.dpr > 0 ? args.dpr : 1;
        // Gives device pixels: 300 at a ratio of 2 becomes 600. Anything but a positive number
        // gives undefined.
        const size = (n: unknown) =>
          typeof n === 'number' && n > 0 ? Math.round(n * dpr) : undefined;
        const w = size(args.width);
        const h = size(args.height);
        // Entries that are not strings are dropped; order and duplicates stay.
        const ids = (Array.isArray(args.rawImageDbUuids) ? args.rawImageDbUuids : []).filter(
          (id): id is string => typeof id === 'string',
        );
        return {
          transformed: ids.map((id) => {
            // A size that is undefined or rounds to 0 is left out. Width 300, height 200 and ratio
            // 2 give `w=600&h=400&q=80`.
            const query = new URLSearchParams({
              ...(w ? { w: String(w) } : {}),
              ...(h ? { h: String(h) } : {}),
              q: '80',
            });
            return {
              imageUrl: `${ctx.publicUrl}/v1/files/${encodeURIComponent(id)}?${query}`,
              rawFileId: id,
            };
          }),
        };
      },
    },
  },
};
