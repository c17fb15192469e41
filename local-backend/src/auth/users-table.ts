import { randomUUID } from 'node:crypto';
import type { TableDef, TablePermission } from '../graphql/table-def';

export const USERS = 'users';
export const REFRESH_TOKENS = 'auth_refresh_tokens';

/** Roles a phone sign-up may ask for, and the default given without options. */
export const CUSTOMER_ROLES = ['customer', 'user', 'me'] as const;
export const CUSTOMER_DEFAULT_ROLE = 'customer';
export const ANONYMOUS_ROLE = 'anonymous';

const now = () => new Date().toISOString();

const readable = [
  'id',
  'createdAt',
  'updatedAt',
  'lastSeen',
  'displayName',
  'avatarUrl',
  'locale',
  'email',
  'emailVerified',
  'phoneNumber',
  'phoneNumberVerified',
  'isAnonymous',
  'defaultRole',
  'metadata',
];

const ownRow = { id: { _eq: 'X-Hasura-User-Id' } };
/** A driver's account is readable by the customers whose orders the driver took. */
const driverOfMyOrder = { driver_profiles: { orders: { user_id: { _eq: 'X-Hasura-User-Id' } } } };

const customer: TablePermission = {
  select: {
    filter: { _or: [ownRow, driverOfMyOrder] },
    columns: readable,
    // Of a driver's account, what the order shows: who, how to call, the picture.
    narrowRows: { unless: ownRow, columns: ['id', 'displayName', 'phoneNumber', 'avatarUrl'] },
  },
  update: { filter: ownRow, columns: ['displayName', 'metadata', 'avatarUrl', 'locale'] },
};

/** The authentication service's users, readable through GraphQL under its own root names. */
export const usersTable: TableDef = {
  name: USERS,
  columns: {
    id: { type: 'uuid', default: randomUUID },
    createdAt: { type: 'timestamptz', default: now },
    updatedAt: { type: 'timestamptz', default: now },
    lastSeen: { type: 'timestamptz', nullable: true },
    disabled: { type: 'Boolean', default: () => false },
    displayName: { type: 'String', default: () => '' },
    avatarUrl: { type: 'String', default: () => '' },
    locale: { type: 'String', default: () => 'ar' },
    email: { type: 'citext', nullable: true },
    emailVerified: { type: 'Boolean', default: () => false },
    phoneNumber: { type: 'String', nullable: true },
    phoneNumberVerified: { type: 'Boolean', default: () => false },
    isAnonymous: { type: 'Boolean', default: () => false },
    defaultRole: { type: 'String', default: () => CUSTOMER_DEFAULT_ROLE },
    /** The roles a token may claim; read by the authentication service only. */
    roles: { type: 'jsonb', default: () => [...CUSTOMER_ROLES] },
    metadata: { type: 'jsonb', nullable: true, default: () => ({}) },
  },
  primaryKey: ['id'],
  // The drivers table belongs to the ordering area; without it the relationship is left out.
  relationships: {
    driver_profiles: { kind: 'array', table: 'drivers', mapping: { id: 'user_id' } },
  },
  rootFieldNames: {
    select: 'users',
    select_by_pk: 'user',
    select_aggregate: 'usersAggregate',
    insert: 'insertUsers',
    insert_one: 'insertUser',
    update: 'updateUsers',
    update_by_pk: 'updateUser',
    delete: 'deleteUsers',
    delete_by_pk: 'deleteUser',
  },
  permissions: {
    customer,
    user: customer,
    me: customer,
    [ANONYMOUS_ROLE]: { select: { filter: ownRow, columns: readable } },
  },
};

/** Refresh tokens, kept as hashes; never in the GraphQL schema. */
export const refreshTokensTable: TableDef = {
  name: REFRESH_TOKENS,
  internal: true,
  columns: {
    id: { type: 'uuid', default: randomUUID },
    userId: { type: 'uuid' },
    tokenHash: { type: 'String' },
    createdAt: { type: 'timestamptz', default: now },
    expiresAt: { type: 'timestamptz' },
  },
  primaryKey: ['id'],
  permissions: {},
};
