/*
 * Declares the tables of the ordering area as plain data: columns with their defaults, primary
 * keys, relationships, fixture paths and select permissions for each role. Catalogue tables are
 * open to every role, customer tables are cut down to the caller's own rows, and drivers with
 * their vehicles are reached only through an order of the caller. Relationships name their target
 * table as a string, and permission filters walk relationships by name, so renaming a relationship
 * means changing the filters that pass through it. Only `select` is granted here. `orderingTables`
 * at the end gathers the declarations into one list.
 */
import { randomUUID } from 'node:crypto';
import type { TableDef, TablePermission } from '../../graphql/table-def';

/**
 * Role names become the keys of a table's `permissions`. 'public' occurs in this list alone; the
 * two narrower lists below leave it out.
 */
export const EVERY_ROLE = ['public', 'anonymous', 'customer', 'user', 'me'];
/**
 * Leaves out 'public' and 'anonymous', so tables using this list have no permission entry for
 * guests.
 */
export const CUSTOMER_ROLES = ['customer', 'user', 'me'];
/**
 * Adds guests to the customer roles. The coupon tables use it, where a guest may ask but the row
 * filter decides what comes back.
 */
const SIGNED_IN = ['anonymous', ...CUSTOMER_ROLES];

/**
 * Passed to columns as a function, not called here, so the time is taken when a default is needed
 * rather than once at module load. The text is UTC in ISO form.
 */
const now = () => new Date().toISOString();
/**
 * Without a `filter` no row is held back. The same object is shared by every role and table that
 * uses it, so it must not be changed in place.
 */
const readAll: TablePermission = { select: { columns: '*' } };
/**
 * Turns one permission into an object keyed by role: { public: p, anonymous: p, customer: p, user:
 * p, me: p }.
 */
const everyone = (permission: TablePermission) =>
  Object.fromEntries(EVERY_ROLE.map((role) => [role, permission]));
/**
 * Same shape as `everyone`, for a chosen list. A role missing from the list gets no entry at all,
 * which differs from an entry whose filter matches nothing.
 */
const forRoles = (roles: readonly string[], permission: TablePermission) =>
  Object.fromEntries(roles.map((role) => [role, permission]));

/**
 * The string names the session variable holding the caller's id; it is not itself compared as
 * text. The filter fits tables whose `user_id` is the customer. On `drivers` that column is the
 * driver's account, so `own` placed there directly would match the wrong person.
 */
const own = { user_id: { _eq: 'X-Hasura-User-Id' } };
/**
 * All columns, but only rows whose `user_id` is the caller's.
 */
const readOwn: TablePermission = { select: { filter: own, columns: '*' } };
/** Rows of a driver who has, or had, one of the caller's orders. */
const driverOfMyOrder = { orders: own };

/**
 * `type_key` is a text key with no default, so each row has to bring its own. The permission does
 * not look at `is_active`: inactive types are readable too, and a reader who wants only active
 * ones must filter. A row that omits its fare columns gets 0 for both.
 */
export const vehicleTypesTable: TableDef = {
  name: 'vehicle_types',
  columns: {
    type_key: { type: 'String' },
    description: { type: 'String', nullable: true },
    description_ar: { type: 'String', nullable: true },
    is_active: { type: 'Boolean', default: () => true },
    base_fare: { type: 'Int', default: () => 0 },
    rate_per_km: { type: 'Int', default: () => 0 },
  },
  primaryKey: ['type_key'],
  fixture: 'ordering/vehicle_types.json',
  permissions: everyone(readAll),
};

/**
 * `amount` is numeric and may carry a fraction, unlike the Int fare columns of `vehicle_types`. As
 * there, inactive rows stay readable, so `is_active` has to be checked by whoever uses a fee.
 */
export const serviceFeesTable: TableDef = {
  name: 'service_fees',
  columns: {
    fee_key: { type: 'String' },
    amount: { type: 'numeric', default: () => 0 },
    description: { type: 'String', nullable: true },
    description_ar: { type: 'String', nullable: true },
    is_active: { type: 'Boolean', default: () => true },
    sort_order: { type: 'Int', default: () => 0 },
  },
  primaryKey: ['fee_key'],
  fixture: 'ordering/service_fees.json',
  permissions: everyone(readAll),
};

/**
 * The Int `id` has no default, so rows must state it. `orders.expected_cost_id` refers to it and
 * has to keep the same type.
 */
export const expectedCostRangesTable: TableDef = {
  name: 'expected_cost_ranges',
  columns: {
    id: { type: 'Int' },
    range_key: { type: 'String' },
    description: { type: 'String', nullable: true },
    description_ar: { type: 'String', nullable: true },
    sort_order: { type: 'Int', default: () => 0 },
    is_active: { type: 'Boolean', default: () => true },
  },
  primaryKey: ['id'],
  fixture: 'ordering/expected_cost_ranges.json',
  permissions: everyone(readAll),
};

/**
 * `orders.status_key` joins to this key. The default status there, 'pending_acceptance', needs a
 * row here, or the `order_status` of a new order finds nothing.
 */
export const orderStatusesTable: TableDef = {
  name: 'order_statuses',
  columns: {
    status_key: { type: 'String' },
    description: { type: 'String', nullable: true },
    description_ar: { type: 'String', nullable: true },
  },
  primaryKey: ['status_key'],
  fixture: 'ordering/order_statuses.json',
  permissions: everyone(readAll),
};

/**
 * Separate from the place list that places-area.ts searches: that one reads fixtures/places.json
 * directly, while this table names its own fixture and is reached from `partners.place_id`.
 */
export const placesTable: TableDef = {
  name: 'places',
  columns: {
    id: { type: 'uuid', default: randomUUID },
    name: { type: 'String', nullable: true },
    google_place_id: { type: 'String', nullable: true },
    location: { type: 'geography', nullable: true },
  },
  primaryKey: ['id'],
  fixture: 'ordering/places.json',
  permissions: everyone(readAll),
};

/**
 * In a `mapping` the key is this table's column and the value is the column of the other table:
 * `place_id` here equals `id` in `places`. A partner with a null `place_id` has no `place`.
 */
export const partnersTable: TableDef = {
  name: 'partners',
  columns: {
    id: { type: 'uuid', default: randomUUID },
    contact_phone: { type: 'String', nullable: true },
    is_active: { type: 'Boolean', default: () => true },
    name: { type: 'String', nullable: true },
    logo: { type: 'String', nullable: true },
    place_id: { type: 'uuid', nullable: true },
  },
  primaryKey: ['id'],
  relationships: { place: { kind: 'object', table: 'places', mapping: { place_id: 'id' } } },
  fixture: 'ordering/partners.json',
  permissions: everyone(readAll),
};

/**
 * An array relationship maps the other way round: this table's `id` is looked for in
 * `slider_items.slider_id`. The declaration sets no order for the items; `sort_order` is there to
 * ask by.
 */
export const slidersTable: TableDef = {
  name: 'sliders',
  columns: {
    id: { type: 'uuid', default: randomUUID },
    name: { type: 'String' },
    location_id: { type: 'Int' },
  },
  primaryKey: ['id'],
  relationships: {
    slider_items: { kind: 'array', table: 'slider_items', mapping: { id: 'slider_id' } },
  },
  fixture: 'ordering/sliders.json',
  permissions: everyone(readAll),
};

/**
 * `as const` keeps the type as the literal 'String'; without it the property would widen to
 * `string`. The object is shared by many columns below.
 */
const sliderText = { type: 'String', nullable: true } as const;

/**
 * No relationships are declared, so `partner_id` and `linked_discount_code` come back as bare
 * values, and nothing here ties them to an existing partner or coupon.
 */
export const sliderItemsTable: TableDef = {
  name: 'slider_items',
  columns: {
    id: { type: 'uuid', default: randomUUID },
    slider_id: { type: 'uuid' },
    sort_order: { type: 'Int', default: () => 0 },
    title: sliderText,
    subtitle: sliderText,
    button_text: sliderText,
    image_id: { type: 'uuid', nullable: true },
    is_background_image: { type: 'Boolean', default: () => false },
    bg_color: sliderText,
    title_color: sliderText,
    subtitle_color: sliderText,
    button_color: sliderText,
    button_text_color: sliderText,
    action_type: sliderText,
    action_target: sliderText,
    partner_id: { type: 'uuid', nullable: true },
    linked_discount_code: sliderText,
    order_type: sliderText,
  },
  primaryKey: ['id'],
  fixture: 'ordering/slider_items.json',
  permissions: everyone(readAll),
};

/**
 * The filter passes through the `user_discounts` relationship: a coupon is visible when at least
 * one of its `user_discounts` rows has the caller's `user_id`. It tests neither `remaining_uses`
 * nor `is_active`, so a used-up coupon stays readable while that row exists. The column list holds
 * back `only_new_users`, `uses_per_user` and `is_active`. `discounts_code_key` declares that no
 * two coupons share a code.
 */
export const discountsTable: TableDef = {
  name: 'discounts',
  columns: {
    id: { type: 'uuid', default: randomUUID },
    code: { type: 'String' },
    description: { type: 'String', nullable: true },
    /** "percentage", or a fixed amount. */
    discount_type: { type: 'String' },
    value: { type: 'numeric' },
    expires_at: { type: 'timestamptz', nullable: true },
    partner_id: { type: 'uuid', nullable: true },
    only_new_users: { type: 'Boolean', default: () => false },
    /** The uses a customer gets on adding the coupon. */
    uses_per_user: { type: 'Int', default: () => 1 },
    is_active: { type: 'Boolean', default: () => true },
  },
  primaryKey: ['id'],
  uniqueConstraints: { discounts_code_key: ['code'] },
  relationships: {
    partner: { kind: 'object', table: 'partners', mapping: { partner_id: 'id' } },
    user_discounts: { kind: 'array', table: 'user_discounts', mapping: { id: 'discount_id' } },
  },
  fixture: 'ordering/discounts.json',
  // A coupon's definition is readable by those who hold it.
  permissions: forRoles(SIGNED_IN, {
    select: {
      filter: { user_discounts: own },
      columns: ['id', 'code', 'description', 'discount_type', 'value', 'expires_at', 'partner_id'],
    },
  }),
};

/**
 * One row records that a customer holds a coupon, and its existence is what makes the `discounts`
 * row readable. `remaining_uses` defaults to 1 whatever the coupon's `uses_per_user` says: for a
 * coupon of 3 uses, the code adding the row has to pass 3.
 */
export const userDiscountsTable: TableDef = {
  name: 'user_discounts',
  columns: {
    id: { type: 'uuid', default: randomUUID },
    user_id: { type: 'uuid' },
    discount_id: { type: 'uuid' },
    remaining_uses: { type: 'Int', default: () => 1 },
    is_active: { type: 'Boolean', default: () => true },
    created_at: { type: 'timestamptz', default: now },
  },
  primaryKey: ['id'],
  relationships: {
    discount: { kind: 'object', table: 'discounts', mapping: { discount_id: 'id' } },
  },
  owner: 'user_id',
  // Guests ask for their coupons too (the create-order sheet asks everyone); they hold none.
  permissions: forRoles(SIGNED_IN, readOwn),
};

/**
 * Distances, duration, prices and `estimation` are neither nullable nor defaulted, so a row can be
 * written only once the journey has been priced. The link to an order is held on both sides,
 * `order_id` here and `price_estimate_id` on `orders`; only the latter has a relationship
 * declared.
 */
export const priceEstimatesTable: TableDef = {
  name: 'price_estimates',
  columns: {
    id: { type: 'uuid', default: randomUUID },
    user_id: { type: 'uuid' },
    pickup_location: { type: 'geography' },
    dropoff_location: { type: 'geography' },
    vehicle_type: { type: 'String' },
    service_level: { type: 'String' },
    order_type: { type: 'String', nullable: true },
    is_prebooked: { type: 'Boolean', nullable: true },
    partner_id: { type: 'uuid', nullable: true },
    discount_id: { type: 'uuid', nullable: true },
    expected_distance: { type: 'Float' },
    expected_duration: { type: 'Float' },
    net_delivery_price: { type: 'numeric' },
    normal_price: { type: 'numeric' },
    total_price: { type: 'numeric' },
    currency: { type: 'String', default: () => 'SYP' },
    estimation: { type: 'jsonb' },
    /** The order made from this estimate; an estimate serves one order. */
    order_id: { type: 'uuid', nullable: true },
    created_at: { type: 'timestamptz', default: now },
  },
  primaryKey: ['id'],
  relationships: {
    discount: { kind: 'object', table: 'discounts', mapping: { discount_id: 'id' } },
  },
  owner: 'user_id',
  permissions: forRoles(CUSTOMER_ROLES, readOwn),
};

/**
 * Besides holding the order, `user_id` and `driver_id` together decide which drivers, assignments
 * and vehicles a customer can read, because those filters all end at this table. Most columns are
 * nullable, and an object relationship over a null column, such as `active_driver` without a
 * `driver_id`, yields nothing. The `updated_at` default covers only a missing value; nothing in
 * this declaration moves it on later changes.
 */
export const ordersTable: TableDef = {
  name: 'orders',
  columns: {
    id: { type: 'uuid', default: randomUUID },
    user_id: { type: 'uuid' },
    status_key: { type: 'String', default: () => 'pending_acceptance' },
    order_type: { type: 'String' },
    pickup_address: { type: 'String', nullable: true },
    dropoff_address: { type: 'String', nullable: true },
    pickup_address_id: { type: 'uuid', nullable: true },
    dropoff_address_id: { type: 'uuid', nullable: true },
    pickup_location: { type: 'geography', nullable: true },
    dropoff_location: { type: 'geography', nullable: true },
    latest_location: { type: 'geography', nullable: true },
    route_polyline: { type: 'String', nullable: true },
    item_description: { type: 'String', nullable: true },
    price: { type: 'numeric', nullable: true },
    currency: { type: 'String', default: () => 'SYP' },
    service_level: { type: 'String', nullable: true },
    vehicle_type: { type: 'String', nullable: true },
    item_cost: { type: 'numeric', nullable: true },
    expected_cost_id: { type: 'Int', nullable: true },
    amount_due: { type: 'numeric', nullable: true },
    is_prebooked: { type: 'Boolean', nullable: true },
    booked_under: { type: 'String', nullable: true },
    is_food_paid: { type: 'Boolean', nullable: true },
    price_estimate_id: { type: 'uuid', nullable: true },
    driver_id: { type: 'uuid', nullable: true },
    accepted_at: { type: 'timestamptz', nullable: true },
    cancel_reason: { type: 'String', nullable: true },
    cancel_notes: { type: 'String', nullable: true },
    rating: { type: 'Int', nullable: true },
    client_version: { type: 'String', nullable: true },
    created_at: { type: 'timestamptz', default: now },
    updated_at: { type: 'timestamptz', default: now },
  },
  primaryKey: ['id'],
  relationships: {
    order_status: {
      kind: 'object',
      table: 'order_statuses',
      mapping: { status_key: 'status_key' },
    },
    active_driver: { kind: 'object', table: 'drivers', mapping: { driver_id: 'id' } },
    price_estimate: {
      kind: 'object',
      table: 'price_estimates',
      mapping: { price_estimate_id: 'id' },
    },
    expected_cost: {
      kind: 'object',
      table: 'expected_cost_ranges',
      mapping: { expected_cost_id: 'id' },
    },
  },
  owner: 'user_id',
  permissions: forRoles(CUSTOMER_ROLES, readOwn),
};

/**
 * Visible to a customer when some order has this driver's `id` as `driver_id` and the caller as
 * `user_id`, whatever the order's status. Only `id` can be selected; `user_id` still serves the
 * `user` relationship, whose target table is not among those declared here.
 */
export const driversTable: TableDef = {
  name: 'drivers',
  columns: {
    id: { type: 'uuid', default: randomUUID },
    /** The driver's account. */
    user_id: { type: 'uuid' },
  },
  primaryKey: ['id'],
  relationships: {
    user: { kind: 'object', table: 'users', mapping: { user_id: 'id' } },
    vehicle_assignments: {
      kind: 'array',
      table: 'vehicle_assignments',
      mapping: { id: 'driver_id' },
    },
    orders: { kind: 'array', table: 'orders', mapping: { id: 'driver_id' } },
  },
  fixture: 'ordering/drivers.json',
  permissions: forRoles(CUSTOMER_ROLES, { select: { filter: driverOfMyOrder, columns: ['id'] } }),
};

/**
 * A bridge between drivers and vehicles. Its filter adds one step in front of the driver's:
 * assignment, `driver`, `orders`, `user_id`. Only `id` is readable, so the useful data comes
 * through the relationships.
 */
export const vehicleAssignmentsTable: TableDef = {
  name: 'vehicle_assignments',
  columns: {
    id: { type: 'uuid', default: randomUUID },
    driver_id: { type: 'uuid' },
    vehicle_id: { type: 'uuid' },
  },
  primaryKey: ['id'],
  relationships: {
    driver: { kind: 'object', table: 'drivers', mapping: { driver_id: 'id' } },
    vehicle: { kind: 'object', table: 'vehicles', mapping: { vehicle_id: 'id' } },
  },
  fixture: 'ordering/vehicle_assignments.json',
  permissions: forRoles(CUSTOMER_ROLES, {
    select: { filter: { driver: driverOfMyOrder }, columns: ['id'] },
  }),
};

/**
 * The longest filter path: if the caller's order has driver D, and an assignment joins D to
 * vehicle V, then V is visible. Any assignment of D counts, so a driver with two assigned vehicles
 * exposes both. `id` is not among the readable columns.
 */
export const vehiclesTable: TableDef = {
  name: 'vehicles',
  columns: {
    id: { type: 'uuid', default: randomUUID },
    type: { type: 'String', nullable: true },
    license_plate: { type: 'String', nullable: true },
  },
  primaryKey: ['id'],
  relationships: {
    assignments: { kind: 'array', table: 'vehicle_assignments', mapping: { id: 'vehicle_id' } },
  },
  fixture: 'ordering/vehicles.json',
  permissions: forRoles(CUSTOMER_ROLES, {
    select: {
      filter: { assignments: { driver: driverOfMyOrder } },
      columns: ['type', 'license_plate'],
    },
  }),
};

/**
 * A table declared above takes part in this list only if it is named here. The order does not
 * follow dependencies: `discounts` refers to `user_discounts` and `orders` to `drivers`, both of
 * which come later, so names can be resolved only once the whole list is known.
 */
export const orderingTables: readonly TableDef[] = [
  vehicleTypesTable,
  serviceFeesTable,
  expectedCostRangesTable,
  orderStatusesTable,
  placesTable,
  partnersTable,
  slidersTable,
  sliderItemsTable,
  discountsTable,
  userDiscountsTable,
  priceEstimatesTable,
  ordersTable,
  driversTable,
  vehicleAssignmentsTable,
  vehiclesTable,
];
