// @vitest-environment node
import { GqlRequest, QueryBuilder } from 'morva-graphql';
import { AutoCompletePlacesGQL } from 'google-maps-auto-complete';
import { describe, expect, it } from 'vitest';
import { AppGql } from '../../src/features/app/data/sources/app-gql';
import { ProfileGql } from '../../src/features/auth/data/sources/profile-gql';
import { UserAddressesGql } from '../../src/features/user-addresses/data/sources/user-addresses-gql';
import { validateDocument } from './validate-document';

// The documents exactly as the app builds them: a document this backend rejects
// would fail in the browser tests too, but with a far less helpful message.
const userId = '7d1c1c5e-0a59-4b8e-9f0b-2b8f3f7f6a01';

const address = {
  id: userId,
  label: 'Home',
  fullAddress: 'Mazzeh',
  phoneNumber: '0944123456',
  location: { type: 'Point', coordinates: [36.2455, 33.5005] },
};

const documents: ReadonlyArray<readonly [string, GqlRequest]> = [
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
  it.each(documents)('validate: %s', (_name, request) => {
    expect(validateDocument(request.query)).toEqual([]);
  });
});
