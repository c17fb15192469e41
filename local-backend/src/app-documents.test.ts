// @vitest-environment node
import { GqlRequest, QueryBuilder, withoutEmptyLists } from 'morva-graphql';
import { AutoCompletePlacesGQL } from 'google-maps-auto-complete';
import { describe, expect, it } from 'vitest';
import { AppGql } from '../../src/features/app/data/sources/app-gql';
import { ProfileGql } from '../../src/features/auth/data/sources/profile-gql';
import { FetchOrdersHistoryRequest } from '../../src/features/orders/data/models/fetch-orders-history-request';
import { OrderEstimationParams } from '../../src/features/orders/data/models/order-estimation-params';
import { OrdersGQL } from '../../src/features/orders/data/sources/orders-gql';
import { HomeGql } from '../../src/features/home/data/sources/home-gql';
import { EstimationParams } from '../../src/features/estimation/data/models/estimation-params';
import { EstimationGQL } from '../../src/features/estimation/data/sources/estimation-gql';
import { ExpectedCostGoodsGQL } from '../../src/features/expected-cost-goods/data/sources/expected-cost-goods-gql';
import { ServiceFeesGQL } from '../../src/features/service-fees/data/sources/service-fees-gql';
import { SlidersGQL } from '../../src/features/sliders/data/sources/sliders-gql';
import { VehicleTypesGQL } from '../../src/features/vehicle-types/data/sources/vehicle-types-gql';
import { VoiceMessagesGQL } from '../../src/features/voice-messages/data/sources/voice-messages-gql';
import { FileManagementGQL } from '../../src/service/uploads/file-management-gql';
import { DiscountGql } from '../../src/shared/discounts/data/sources/discount-gql';
import { UserAddressesGql } from '../../src/features/user-addresses/data/sources/user-addresses-gql';
import { parse } from 'graphql';
import { withoutEmptyVariableList } from './graphql/graphql-engine';
import { measureDocument, REQUEST_LIMITS } from './graphql/request-limits';
import { validateDocument } from './validate-document';

// The documents exactly as the app builds them: a document this backend rejects
// would fail in the browser tests too, but with a far less helpful message.
const userId = '7d1c1c5e-0a59-4b8e-9f0b-2b8f3f7f6a01';

/**
 * The values the three order documents share. Each spreads them and adds its own optional ones:
 * none for transport, a cost range and notes for shop-for-me, a booking name and the paid flag for
 * food.
 */
const order = { estimateId: userId, pickupAddressTitle: 'a', dropAddressTitle: 'b' };

/** The estimate with no optional value, with all, and with each alone. */
function estimates(): [string, GqlRequest][] {
  // `as const` keeps the empty order type a literal instead of widening it to string. It is the
  // value every variant has unless it names an order type itself.
  const base = {
    pickupLatitude: 36.2765,
    pickupLongitude: 33.5138,
    dropoffLatitude: 36.3172,
    dropoffLongitude: 33.5133,
    serviceLevel: 'standard',
    orderType: '' as const,
  };
  // Each optional value is tried alone because a builder that leaves out absent values writes a
  // different text for each combination, and a mistake in one could hide behind another. The empty
  // coupon and the false isPrebooked are there because a plain truthiness check would treat them
  // as absent. The type is taken from the constructor's own parameter, so a misspelt option fails
  // to compile.
  const variants: [string, Partial<ConstructorParameters<typeof EstimationParams>[0]>][] = [
    ['no optional value', {}],
    ['a vehicle type', { vehicleType: 'motorcycle' }],
    ['an empty coupon code', { couponCode: '' }],
    ['a partner', { partnerId: userId }],
    ['an order type', { orderType: 'transport' }],
    ['isPrebooked false', { isPrebooked: false }],
    [
      'every optional value',
      {
        vehicleType: 'van',
        couponCode: 'WELCOME15',
        partnerId: userId,
        orderType: 'food_offcatalog',
        isPrebooked: true,
      },
    ],
  ];
  // The changes are spread last, so they win over the base: `orderType: 'transport'` replaces the
  // empty one, while `{}` leaves the base as it is. The variant's name ends up in the test title,
  // which tells which combination broke.
  return variants.map(([name, changes]) => [
    `the estimate with ${name}`,
    EstimationGQL.createEstimate(new EstimationParams({ ...base, ...changes })),
  ]);
}
/**
 * Shared by the insert and the update of a saved address. The coordinates follow GeoJSON order,
 * longitude first: 36.2455 is the longitude and 33.5005 the latitude.
 */
const address = {
  id: userId,
  label: 'Home',
  fullAddress: 'Mazzeh',
  phoneNumber: '0944123456',
  location: { type: 'Point', coordinates: [36.2455, 33.5005] },
};

/**
 * Each row pairs a test title with a request, and both suites below run over the whole list, so
 * one new row gets a document both validated and measured. The requests are built while the file
 * loads: a builder that throws stops the whole file, not one test. Only the query text is checked
 * and nothing is executed, so one uuid can stand for orders, files, partners and users alike.
 */
const documents: ReadonlyArray<readonly [string, GqlRequest]> = [
  ['an order by id', OrdersGQL.getOrderById(userId)],
  ['the order proofs', OrdersGQL.orderProofs(userId)],
  ['the followed order', OrdersGQL.listenToOrder(userId)],
  [
    // Asked after a lost createOrder answer, network-only, as the customer.
    'the order made from an estimate',
    new GqlRequest(
      `query OrderOfEstimate($estimateId: uuid!) {
      orders(where: {price_estimate: {id: {_eq: $estimateId}}}, limit: 1) { id }
    }`,
      { estimateId: userId },
    ),
  ],
  ['the active orders', HomeGql.getActiveOrders()],
  ['the history without bounds', OrdersGQL.fetchOrdersHistory(new FetchOrdersHistoryRequest())],
  [
    'the history between two days',
    OrdersGQL.fetchOrdersHistory(
      new FetchOrdersHistoryRequest(undefined, new Date(0), new Date(86_400_000)),
    ),
  ],
  ['the driver rating', OrdersGQL.ratingDriver(userId, 5)],
  ['the cancellation', OrdersGQL.cancelOrder({ orderId: userId, reason: 'late' })],
  [
    'a transport order',
    OrdersGQL.createOrderByEstimateId(new OrderEstimationParams(order), '1.0.0'),
  ],
  [
    'a shop-for-me order',
    OrdersGQL.createOrderByEstimateId(
      new OrderEstimationParams({ ...order, expectedCostId: 2, notes: 'x' }),
      '1.0.0',
    ),
  ],
  [
    'a food order',
    OrdersGQL.createOrderByEstimateId(
      new OrderEstimationParams({ ...order, bookedUnder: 'Sami', isFoodPaid: true }),
      '1.0.0',
    ),
  ],
  ...estimates(),
  ['the vehicle types', VehicleTypesGQL.fetchAllVehicles()],
  ['the service fees', ServiceFeesGQL.fetchAllServiceFees()],
  ['the goods-value ranges', ExpectedCostGoodsGQL.fetchExpectedCostRanges()],
  ['the sliders of a location', SlidersGQL.fetchSlidersByLocation(1)],
  ['the coupon apply', DiscountGql.applyDiscount('WELCOME15')],
  ['the coupons usable today', DiscountGql.userDiscountListUsableQuery()],
  ['all the coupons held', DiscountGql.userDiscountListQuery()],
  ['the app versions', AppGql.getAppsVersions()],
  [
    'the push-token upsert',
    AppGql.saveOrUpdateFcmToken({ deviceId: 'device-1', lang: 'ar', token: 'fcm-token' }),
  ],
  [
    'the adaptive images',
    AppGql.getAdaptiveImages({ width: 300, height: 200, dpr: 2, imagesUuids: [userId] }),
  ],
  ['the account deletion', new GqlRequest(ProfileGql.deleteAccount)],
  [
    'the name update',
    ProfileGql.updateProfile({ id: userId, username: 'Sami' }).buildUpdateWithQueryName(
      userId,
      'updateUser',
    ),
  ],
  [
    'the name and birth-date update',
    ProfileGql.updateProfile({
      id: userId,
      username: 'Sami',
      dob: '17/05/1990',
      currentMetadata: { gender: 'm' },
    }).buildUpdateWithQueryName(userId, 'updateUser'),
  ],
  ['the order-file link', FileManagementGQL.saveFileIdToOrderFiles(userId, userId)],
  ['the order voice messages', VoiceMessagesGQL.fetchOrderVoiceMessages(userId)],
  ['the saved addresses', UserAddressesGql.fetchUserAddresses()],
  ['the saved-address insert', UserAddressesGql.addUserAddress(address)],
  ['the saved-address update', UserAddressesGql.updateUserAddress(address)],
  ['the saved-address delete', UserAddressesGql.deleteUserAddress(userId)],
  [
    'the place search',
    AutoCompletePlacesGQL.getMapPredictedPlaces({
      languageCode: 'ar',
      query: 'المزة',
      countries: ['sy'],
      placeTypes: [],
    }),
  ],
  ['the reverse geocoding', AutoCompletePlacesGQL.getAddressFromLatLng([37.1, 36.2])],
  ['the place details', AutoCompletePlacesGQL.getPlaceDetails('dam-bab-touma', 'ar', 'token')],
  [
    'a builder query without variables',
    new QueryBuilder()
      .where('app_id: {_eq: "customer"}', '')
      .buildQuery('app_id latest_version', 'platform_apps_version'),
  ],
];

describe('the documents the app sends', () => {
  // The title fills %s. validateDocument gives a list of problems, so comparing with an empty list
  // prints what is wrong when a document fails.
  it.each(documents)('validate: %s', (_name, request) => {
    // As the client base parses it: without the empty lists the builders write.
    expect(validateDocument(withoutEmptyLists(request.query))).toEqual([]);
  });
});

describe('the request limits', () => {
  // Room to spare: the app may grow without meeting a limit.
  it.each(documents)('leave room for %s', (_name, request) => {
    // parse throws on an empty variable list, which GraphQL's grammar does not allow, so the empty
    // lists have to be removed from the text first. What is left is measured as a syntax tree,
    // without running it.
    const measure = measureDocument(
      parse(withoutEmptyVariableList(withoutEmptyLists(request.query))),
    );
    // The deepest document may use half of the limit. With a limit of 20, for example, a depth of
    // 10 passes and 11 fails, since 22 is more than 20. Lowering a limit in REQUEST_LIMITS can
    // therefore fail here long before the app itself would be refused.
    expect(measure.depth * 2).toBeLessThanOrEqual(REQUEST_LIMITS.maxDepth);
    // A tenth of the limit is the most a document may use, so even one with a single root field
    // needs a limit of at least 10.
    expect(measure.rootFields * 10).toBeLessThanOrEqual(REQUEST_LIMITS.maxRootFields);
    // The same tenfold room, written as a division; a document without aliases measures 0 and
    // passes.
    expect(measure.aliases).toBeLessThanOrEqual(REQUEST_LIMITS.maxAliases / 10);
    // Counts the fields of the whole document, so a long selection uses up this room even when it
    // is flat.
    expect(measure.fields * 10).toBeLessThanOrEqual(REQUEST_LIMITS.maxFields);
  });
});
