/** Backend error code → translation key, one table per feature. */
export type ErrorTable = Readonly<Record<string, string>>;

/**
 * The left side must equal the backend's code letter for letter, spelling, case and punctuation
 * included, because the lookup is exact. Changing a key on this side alone makes that code miss
 * its translation.
 */
const authErrors: ErrorTable = {
  'no-message-to-verify': 'noActiveRequest',
  unauthorized: 'unauthorized_auth',
  'already-active-request': 'requestDuplicate',
  'failed-to-publish-otp': 'failedToPublishOtp',
  'reading-messages-failed': 'queryingMessageFailed',
  'cannot-update-message': 'cannotUpdate',
  'cannot-save-message': 'cannotSave',
  'unable-able-to-verify': 'notVerified',
  'phone-number-is-required': 'phoneRequired',
  'phone-number-is-invalid': 'phoneInvalid',
  'verify-api-error': 'apiError',
  'user-not-registered': 'unRegisteredUser',
  'user-not-found': 'notFoundUser',
  'invalid-otp': 'otpInvalid',
  'failed-to-create-user': 'failedToCreateUser',
  'user-already-exists': 'userAlreadyExists',
  'invalid-or-expired-token': 'invalidToken',
  'refresh-token-is-required': 'missingRefreshToken',
};

/**
 * A key may be a whole sentence with spaces, but it can't hold a colon: the handler cuts a code at
 * its first ":" before the lookup, so such an entry would never match.
 */
const estimationErrors: ErrorTable = {
  'estimate-request-invalid': 'invalidRequest',
  'pickup-dropoff-coordinates-are-required': 'missingCoordinates',
  'Unable-to-create-estimate-request': 'unableToCreateEstimate',
  'Estimate-coupon-code-not-found!': 'couponNotFound',
  'Invalid response from Map API Error': 'mapboxApiError',
  'Failed to retrieve journey details': 'journeyDetailsFailed',
  'discount-only-for-new-users': 'onlyForNewUsers',
};

/**
 * `unauthorized` has a different translation in the auth, discounts and create-order tables, so a
 * caller has to pass the table of its own feature. When tables are merged by spreading, the last
 * one wins for that code.
 */
const discountsErrors: ErrorTable = {
  unauthorized: 'unauthorized_discount',
  unapplicable: 'unapplicable',
  'discount-only-for-new-users': 'onlyForNewUsers',
  'discount-partner-geofencing-error': 'discountPartnerGeofencing',
  'discount-only-for-partner': 'discountOnlyForPartner',
};

const createOrderErrors: ErrorTable = {
  unauthorized: 'unauthorized_create_order',
  'estimate_id is required.': 'estimateIdRequired',
  estimateNotFound: 'estimateNotFound',
  unknownError: 'unknownError',
  'discount-only-for-new-users': 'onlyForNewUsers',
};

/** Failures of these show the backend's code or message itself. */
const addressErrors: ErrorTable = {};
const createVehiclesTypes: ErrorTable = {};
const ratingDriver: ErrorTable = {};
const cancelOrder: ErrorTable = {};

/**
 * A new table has to be entered here too, since `errorTableKeys` walks this object to find the
 * translations that must exist.
 */
export const AppExceptionErrors = {
  authErrors,
  estimationErrors,
  discountsErrors,
  createOrderErrors,
  addressErrors,
  createVehiclesTypes,
  ratingDriver,
  cancelOrder,
} as const;

/** Every translation key the tables name (the string tables must hold them). */
export function errorTableKeys(): string[] {
  // Collects the values, not the backend codes. The Set drops repeats: `onlyForNewUsers` stands in
  // three tables but comes out once.
  return [...new Set(Object.values(AppExceptionErrors).flatMap((t) => Object.values(t)))];
}
