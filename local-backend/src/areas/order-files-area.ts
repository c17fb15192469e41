import type { DevHandler } from '../dev/dev-routes';
import type { BackendServices } from '../graphql/exec-context';
import type { InsertRuleContext, Row, TableDef, TablePermission } from '../graphql/table-def';
import { tinyPng } from '../dev/tiny-png';
import { BadRequestError, isRecord, readJson } from '../http/http-utils';
import { isFileId, STORAGE_FILES } from '../storage/file-store';
import type { BackendArea } from './backend-area';

export const ORDER_FILES = 'order_files';
export const ORDERS = 'orders';
const VOICE_NOTES_BUCKET = 'voice_notes';
const PROOF_TYPES = new Set(['pickup_proof', 'delivery_proof']);
/** One colour per proof, so that tiles and the full view can be told apart. */
const PROOF_COLOURS: readonly (readonly [number, number, number])[] = [
  [16, 185, 129],
  [13, 70, 83],
  [238, 68, 63],
  [245, 158, 11],
];
/** Phone accounts; guests cannot have orders. */
const CUSTOMER_ROLES = ['customer', 'user', 'me'];

/** The owner column of the orders table, as the orders area declares it. */
function ordersOwner(tables: ReadonlyMap<string, TableDef>): string | undefined {
  return tables.get(ORDERS)?.owner;
}

/** Whether `userId` owns the order `orderId`, looked up in the orders table by id and owner. */
export function ownsOrder(
  rows: (table: string) => readonly Row[],
  tables: ReadonlyMap<string, TableDef>,
  orderId: unknown,
  userId: string | undefined,
): boolean {
  const owner = ordersOwner(tables);
  if (!owner || !userId || typeof orderId !== 'string') return false;
  return rows(ORDERS).some((o) => o.id === orderId && o[owner] === userId);
}

/** A link may name only the caller's own order and a voice note the caller uploaded. */
function mayLink(row: Row, ctx: InsertRuleContext): boolean {
  const userId = ctx.session.userId;
  if (!ownsOrder((t) => ctx.rows(t), ctx.tables, row.order_id, userId)) return false;
  const fileId = typeof row.file_id === 'string' ? row.file_id.toLowerCase() : '';
  return ctx
    .rows(STORAGE_FILES)
    .some(
      (f) => f.id === fileId && f.uploadedByUserId === userId && f.bucketId === VOICE_NOTES_BUCKET,
    );
}

const ownLinks = { customer_id: { _eq: 'X-Hasura-User-Id' } };

const customerPermission: TablePermission = {
  select: { filter: ownLinks, columns: ['file_id', 'order_id', 'type', 'created_at'] },
  insert: {
    columns: ['file_id', 'order_id', 'type'],
    check: { type: { _eq: 'voice_note' } },
    set: { customer_id: 'X-Hasura-User-Id' },
  },
};

/**
 * Files linked to orders. The customer column is set from the caller on insert, after the
 * insert rule has checked that the order is theirs, so it always names the order's owner.
 */
export const orderFilesTable: TableDef = {
  name: ORDER_FILES,
  columns: {
    file_id: { type: 'uuid' },
    order_id: { type: 'uuid' },
    type: { type: 'String' },
    customer_id: { type: 'uuid' },
    created_at: { type: 'timestamptz', default: () => new Date().toISOString() },
  },
  primaryKey: ['file_id'],
  relationships: { order: { kind: 'object', table: ORDERS, mapping: { order_id: 'id' } } },
  owner: 'customer_id',
  insertRule: mayLink,
  permissions: Object.fromEntries(CUSTOMER_ROLES.map((role) => [role, customerPermission])),
};

function devRoutes(services: BackendServices): Record<string, DevHandler> {
  return {
    // {"orderId", "type": "pickup_proof" | "delivery_proof", "count"}: the driver's photos.
    'POST /orders/proofs': async (req) => {
      const json = await readJson(req);
      if (!isRecord(json)) throw new BadRequestError('the body must be a JSON object');
      const orderId = typeof json.orderId === 'string' ? json.orderId.toLowerCase() : '';
      const type = typeof json.type === 'string' ? json.type : '';
      if (!PROOF_TYPES.has(type)) {
        throw new BadRequestError('type must be "pickup_proof" or "delivery_proof"');
      }
      const count =
        typeof json.count === 'number' ? Math.min(10, Math.max(0, Math.floor(json.count))) : 1;
      const order = services.db.rows(ORDERS).find((o) => o.id === orderId);
      if (!order) return { status: 404, body: { error: 'no such order' } };
      const driverUser = services.db.rows('drivers').find((d) => d.id === order.driver_id)?.user_id;
      const ids: string[] = [];
      for (let i = 0; i < count; i++) {
        const meta = await services.files.put({
          name: `${type}-${i + 1}.png`,
          bucketId: 'default',
          mimeType: 'image/png',
          bytes: tinyPng(48, PROOF_COLOURS[i % PROOF_COLOURS.length]!),
          uploadedByUserId: typeof driverUser === 'string' ? driverUser : undefined,
        });
        ids.push(meta.id);
      }
      await services.db.transaction((tx) => {
        for (const id of ids) {
          tx.insert(ORDER_FILES, {
            file_id: id,
            order_id: orderId,
            type,
            customer_id: order.user_id,
            created_at: new Date().toISOString(),
          });
        }
      });
      return { status: 200, body: { fileIds: ids } };
    },
    // The stored bytes of a file, so that a test can look inside what the app uploaded.
    'GET /files': async (req, url) => {
      const id = url.searchParams.get('id') ?? '';
      if (!isFileId(id)) throw new BadRequestError('the query must be ?id=<file uuid>');
      const meta = services.files.metadata(id);
      const bytes = services.files.content(id);
      if (!meta || !bytes) return { status: 404, body: { error: 'no such file' } };
      return { status: 200, body: bytes, contentType: meta.mimeType };
    },
  };
}

/** Files attached to orders (voice notes, the driver's proofs), readable by the order's customer. */
export const orderFilesArea: BackendArea = {
  name: 'order-files',
  tables: [orderFilesTable],
  devRoutes,
  canReadFile: (file, session, services) =>
    session.userId !== undefined &&
    services.db
      .rows(ORDER_FILES)
      .some((link) => link.file_id === file.id && link.customer_id === session.userId),
};
