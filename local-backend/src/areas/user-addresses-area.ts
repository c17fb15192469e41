/*
 * Stores customers' saved addresses and can fill an account with sample ones for development. The
 * table definition carries the access rules: the customer roles share one permission that filters
 * rows by the session's user id and sets the owner from it on insert. The seed route writes to the
 * database directly instead, so it gives each row its owner, id and creation time itself, and it
 * needs the account to exist already.
 */
import { randomUUID } from 'node:crypto';
import { USERS } from '../auth/users-table';
import { BadRequestError, isRecord, readJson } from '../http/http-utils';
import type { Row } from '../db/database';
import type { TableDef, TablePermission } from '../graphql/table-def';
import type { BackendArea } from './backend-area';

const USER_ADDRESSES = 'user_addresses';
const CUSTOMER_ROLES = ['customer', 'user', 'me'];
/**
 * The columns a customer may write. The id, owner and creation time are left out, so a client can
 * read them but not choose them.
 */
const DATA_COLUMNS = ['label', 'full_address', 'phone_number', 'location'];
const now = () => new Date().toISOString();

/**
 * X-Hasura-User-Id names a session variable, so this one filter gives each caller their own rows.
 */
const ownRows = { user_id: { _eq: 'X-Hasura-User-Id' } };

// Guests and token-less requests get no entry, so the engine hides the table from them.
const owner: TablePermission = {
  select: {
    filter: ownRows,
    columns: ['id', 'user_id', ...DATA_COLUMNS, 'created_at'],
  },
  insert: { columns: DATA_COLUMNS, set: { user_id: 'X-Hasura-User-Id' } },
  update: { filter: ownRows, columns: DATA_COLUMNS },
  delete: { filter: ownRows },
};

/** A customer's saved addresses: a name, a line, a contact phone and a GeoJSON point. */
export const userAddressesTable: TableDef = {
  name: USER_ADDRESSES,
  columns: {
    id: { type: 'uuid', default: randomUUID },
    user_id: { type: 'uuid' },
    label: { type: 'String', nullable: true },
    full_address: { type: 'String', nullable: true },
    phone_number: { type: 'String', nullable: true },
    location: { type: 'geography', nullable: true },
    created_at: { type: 'timestamptz', default: now },
  },
  primaryKey: ['id'],
  owner: 'user_id',
  permissions: Object.fromEntries(CUSTOMER_ROLES.map((role) => [role, owner])),
};

/** Real places of Damascus and Aleppo, named in both languages, for seeded accounts. */
const SEED_PLACES: readonly {
  readonly label: string;
  readonly fullAddress: string;
  readonly lat: number;
  readonly lng: number;
}[] = [
  { label: 'المنزل', fullAddress: 'المزة، دمشق', lat: 33.5005, lng: 36.2455 },
  { label: 'Work', fullAddress: 'Umayyad Square, Damascus', lat: 33.5138, lng: 36.2765 },
  { label: 'العائلة', fullAddress: 'باب توما، دمشق', lat: 33.5133, lng: 36.3172 },
  { label: 'Gym', fullAddress: 'Abu Rummaneh, Damascus', lat: 33.5182, lng: 36.2857 },
  { label: 'الجامعة', fullAddress: 'جامعة حلب، حلب', lat: 36.2128, lng: 37.1278 },
  { label: 'Citadel café', fullAddress: 'Aleppo Citadel, Aleppo', lat: 36.1993, lng: 37.1629 },
  { label: 'بيت جدي', fullAddress: 'الجميلية، حلب', lat: 36.2046, lng: 37.1476 },
  { label: 'Office', fullAddress: 'Al-Aziziyah, Aleppo', lat: 36.2113, lng: 37.1398 },
];

/**
 * A larger count is cut down to this, not refused.
 */
const MAX_SEED = 50;

/** The saved addresses, and a seed of addresses for a phone account. */
export const userAddressesArea: BackendArea = {
  name: 'user-addresses',
  tables: [userAddressesTable],
  devRoutes: (services) => ({
    // Gives the account of `phone` `count` addresses, oldest first, one second apart.
    'POST /user-addresses/seed': async (req) => {
      const body = await readJson(req);
      if (!isRecord(body) || typeof body.phone !== 'string') {
        throw new BadRequestError('the body must be {"phone": "963…", "count": N}');
      }
      // Drops a leading plus, so a number finds the same account with or without it.
      const phone = body.phone.trim().replace(/^\+/, '');
      // Rounds down and keeps the result from 0 to 50: 2.7 gives 2, -3 gives 0 and 80 gives 50. A
      // missing count, or one that is not a number, gives 1.
      const count =
        typeof body.count === 'number' && Number.isFinite(body.count)
          ? Math.min(MAX_SEED, Math.max(0, Math.floor(body.count)))
          : 1;
      // Guest accounts are passed over even if their number matches.
      const user = services.db
        .rows(USERS)
        .find((u) => u.phoneNumber === phone && u.isAnonymous !== true);
      if (!user) return { status: 404, body: { error: 'no account has this phone number' } };
      // Begins far enough back that even the newest row lies in the past: a count of 5 gives times
      // from 5 seconds ago to 1 second ago.
      const start = Date.now() - count * 1000;
      const rows = await services.db.transaction((tx) => {
        const inserted: Row[] = [];
        for (let i = 0; i < count; i += 1) {
          // Starts over after the eight places: the ninth address, i = 8, is the first place
          // again, with its own phone number 0944000008 and its own time.
          const place = SEED_PLACES[i % SEED_PLACES.length]!;
          inserted.push(
            tx.insert(USER_ADDRESSES, {
              id: randomUUID(),
              user_id: user.id,
              label: place.label,
              full_address: place.fullAddress,
              phone_number: `09${String(44000000 + i).padStart(8, '0')}`,
              location: { type: 'Point', coordinates: [place.lng, place.lat] },
              created_at: new Date(start + i * 1000).toISOString(),
            }),
          );
        }
        return inserted;
      });
      return { status: 200, body: { count: rows.length, addresses: rows } };
    },
  }),
};
