// @vitest-environment node
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { AutoCompletePlacesClient, AutoCompletePlacesGQL } from 'google-maps-auto-complete';
import type { GqlRequest } from 'morva-graphql';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createGraphqlClient } from '../../../src/core/network-clients/graphql-client';
import { startTestBackend, type TestBackend, type TestSession } from '../testing/test-backend';
import { searchForm, type PlaceRow } from './places-area';

/**
 * Read straight from disk rather than through the backend, so that the data the later tests depend
 * on can be checked by itself. The cast checks nothing at run time.
 */
const rows = JSON.parse(
  readFileSync(fileURLToPath(new URL('../../fixtures/places.json', import.meta.url)), 'utf8'),
) as PlaceRow[];

/**
 * Assigned in `beforeAll` and shared by all tests, so they may be read only inside tests or
 * functions called from them, not while the `describe` bodies are being collected.
 */
let t: TestBackend;
let guest: TestSession;

// The guest signs in through the running backend, so the start has to be awaited first.
beforeAll(async () => {
  t = await startTestBackend();
  guest = await t.signInGuest();
});
afterAll(() => t.close());

/**
 * Leaving `token` out uses the guest's; passing null sends none, because a default parameter
 * replaces only undefined and `?? undefined` then drops the null.
 */
function send(request: GqlRequest, token: string | null = guest.accessToken) {
  return t.gql(request.query, { ...request.variables }, token ?? undefined);
}

/**
 * Null stands for "no country list": undefined would bring back the default ['sy'], so null is
 * accepted and turned into undefined only when the request is built.
 */
function search(query: string, languageCode = 'ar', countries: string[] | null = ['sy']) {
  return send(
    AutoCompletePlacesGQL.getMapPredictedPlaces({
      languageCode,
      query,
      countries: countries ?? undefined,
      placeTypes: [],
    }),
  );
}

interface AnswerPrediction {
  placeId: string;
  structuredFormat: { mainText: { text: string }; secondaryText: { text: string } };
}

/**
 * Errors are checked before `data` is read, so a failed request shows its errors instead of a type
 * error on missing data.
 */
async function predictions(...args: Parameters<typeof search>): Promise<AnswerPrediction[]> {
  const answer = await search(...args);
  expect(answer.errors).toBeUndefined();
  return (answer.data!.getMapsPredictions as { predictions: AnswerPrediction[] }).predictions;
}

/**
 * Written out again rather than imported, so the fixture check does not lean on the distance code
 * it supports.
 */
function distanceM(a: { latitude: number; longitude: number }, lat: number, lng: number) {
  const rad = (d: number) => (d * Math.PI) / 180;
  const h =
    Math.sin(rad(lat - a.latitude) / 2) ** 2 +
    Math.cos(rad(a.latitude)) * Math.cos(rad(lat)) * Math.sin(rad(lng - a.longitude) / 2) ** 2;
  return 2 * 6_371_000 * Math.asin(Math.sqrt(h));
}

describe('the places fixture', () => {
  it('holds the places the journeys rely on', () => {
    expect(rows.length).toBeGreaterThanOrEqual(25);
    for (const row of rows) {
      // The `&&` chain also fails on an empty string, not just on a missing text.
      expect(row.name.ar && row.name.en && row.city.ar && row.formattedAddress.en).toBeTruthy();
    }
    // Exactly one place lacks coordinates; the tests of an empty location need such a place.
    const located = rows.filter((r) => typeof r.location.latitude === 'number');
    expect(rows.length - located.length).toBe(1);
    // 300 m is tighter than the 500 m within which reverse geocoding names a place, so the camera
    // test further down has room to spare.
    expect(located.some((r) => distanceM(r.location as never, 36.197551, 37.137594) <= 300)).toBe(
      true,
    );
    // At least one place must have an Arabic-side secondary text without any Arabic letters, the
    // case the Four Seasons search below relies on.
    expect(rows.some((r) => r.secondaryText && !/[\u0600-\u06FF]/.test(r.secondaryText.ar))).toBe(
      true,
    );
    // Some Arabic addresses contain the city and some do not; the fixture has to keep both kinds.
    const withCity = rows.filter((r) => r.formattedAddress.ar.includes(r.city.ar));
    expect(withCity.length).toBeGreaterThan(0);
    expect(withCity.length).toBeLessThan(rows.length);
  });
});

describe('getMapsPredictions', () => {
  // Both searches return the same ids because a query is compared with the Arabic and the English
  // texts alike; the language code only chooses which text is shown.
  it('answers at most five places in the asked language', async () => {
    const found = await predictions('المزة');
    expect(found.length).toBe(5);
    expect(found.map((p) => p.placeId)).toContain('dam-mezzeh-villas');
    expect(found[0]!.structuredFormat.mainText.text).toMatch(/[\u0600-\u06FF]/);
    const english = await predictions('المزة', 'en');
    expect(english.map((p) => p.placeId)).toEqual(found.map((p) => p.placeId));
    expect(english[0]!.structuredFormat.secondaryText.text).toMatch(/Mezzeh/);
  });

  // These pass because query and stored texts both go through `searchForm`: case, diacritics,
  // hamza on alef and the final teh marbuta vanish on both sides before comparison.
  it.each([
    ['English, any case', 'BAB TOUMA', 'dam-bab-touma'],
    ['Arabic with diacritics', 'بَابُ تُومَا', 'dam-bab-touma'],
    ['Arabic, plain alef for hamza', 'ابو رمانه', 'dam-abu-rummaneh'],
    ['Arabic, hamza for plain alef', 'الجامع الأموي', 'dam-umayyad-mosque'],
  ])('matches %s', async (_case, query, placeId) => {
    expect((await predictions(query)).map((p) => p.placeId)).toContain(placeId);
  });

  // The query would match a place in Syria, so the empty answer comes from the country check
  // alone. A missing list counts as not asking for Syria.
  it.each([
    ['another country', ['tr']],
    ['no country list', null],
  ])('finds nothing for %s', async (_case, countries) => {
    expect(await predictions('باب توما', 'ar', countries)).toEqual([]);
  });

  // A place's own `secondaryText` replaces the usual "neighbourhood, city" and is shown as stored,
  // even in Latin letters for an Arabic request.
  it('keeps the Latin secondary text on the Arabic side', async () => {
    const [hotel] = await predictions('فور سيزنز');
    expect(hotel!.structuredFormat.secondaryText.text).toBe('Shukri Al Quwatli St, Damascus');
  });

  // The same operation is sent twice, with the guest's token and with none; only the second may
  // fail.
  it('serves guests only with a session', async () => {
    const answer = await search('باب توما');
    expect(answer.errors).toBeUndefined();
    const anonymous = await send(
      AutoCompletePlacesGQL.getMapPredictedPlaces({ languageCode: 'ar', query: 'x' }),
      null,
    );
    expect(anonymous.errors?.length).toBeGreaterThan(0);
  });
});

describe('getPlaceDetails', () => {
  // `toEqual` also rejects extra fields, so the details consist of these three and nothing more.
  it('answers the place id, location and types', async () => {
    const answer = await send(AutoCompletePlacesGQL.getPlaceDetails('dam-bab-touma', 'ar', 'tok'));
    expect(answer.data).toEqual({
      getPlaceDetails: {
        details: {
          placeId: 'dam-bab-touma',
          location: { latitude: 33.5133, longitude: 36.3172 },
          types: ['tourist_attraction', 'point_of_interest'],
        },
      },
    });
  });

  // The place is found, so this is a normal answer with an empty location, unlike the unknown id
  // below, which is an error.
  it('answers a location without coordinates for the place that has none', async () => {
    const answer = await send(AutoCompletePlacesGQL.getPlaceDetails('dam-souq-saroujah', 'en'));
    expect(answer.data).toMatchObject({ getPlaceDetails: { details: { location: {} } } });
  });

  it('refuses an unknown id with a code', async () => {
    const answer = await send(AutoCompletePlacesGQL.getPlaceDetails('nowhere', 'ar'));
    expect(answer.errors?.[0]?.extensions.code).toBe('place-not-found');
  });
});

describe('getGeolocationDetails', () => {
  const details = async (geolocation: number[]) => {
    const answer = await send(AutoCompletePlacesGQL.getAddressFromLatLng(geolocation));
    return answer;
  };

  // Points are [longitude, latitude]. The second lies about 7 km from the centre used for
  // Damascus, inside the 15 km city radius but over 500 m from any place, so only the city is
  // filled. The third is more than 100 km from both centres.
  it.each([
    [
      'a point on a place gives all four texts',
      [36.2765, 33.5138],
      {
        city: 'دمشق',
        formattedAddress: 'ساحة الأمويين، المزة، دمشق، سوريا',
        neighborhood: 'المزة',
        placeId: 'dam-umayyad-square',
      },
    ],
    [
      'a point in a city far from every place gives the city',
      [36.24, 33.56],
      { city: 'دمشق', formattedAddress: null, neighborhood: null, placeId: null },
    ],
    [
      'a point outside both cities gives nothing',
      [38.0, 35.0],
      { city: null, formattedAddress: null, neighborhood: null, placeId: null },
    ],
  ])('%s', async (_case, point, expected) => {
    expect((await details(point)).data).toEqual({ getGeolocationDetails: expected });
  });

  // The same point as in the fixture check above, with longitude first here.
  it('names the seeded place under the default camera', async () => {
    const answer = await details([37.137594, 36.197551]);
    expect(answer.data).toMatchObject({
      getGeolocationDetails: { placeId: 'alp-salah-al-din', city: 'حلب' },
    });
  });

  // The schema type is a list of floats of any length, so three numbers pass it and have to be
  // refused by the resolver.
  it('refuses a list that is not two numbers', async () => {
    const answer = await details([36.2, 33.5, 1]);
    expect(answer.errors?.[0]?.extensions.code).toBe('validation-failed');
  });
});

describe('searchForm', () => {
  // The rows cover, in turn, hamza and vowel marks, teh marbuta to heh, alef maksura to yeh, and
  // case with surplus spaces.
  it.each([
    ['إِسْلام', 'اسلام'],
    ['مدرسة', 'مدرسه'],
    ['مصطفى', 'مصطفي'],
    ['  Bab   TOUMA ', 'bab touma'],
  ])('%s reads as %s', (text, form) => {
    expect(searchForm(text)).toBe(form);
  });
});

describe('the place client against this backend', () => {
  // A function rather than a constant, because `t.url` exists only after `beforeAll` has run.
  function client() {
    return new AutoCompletePlacesClient(
      createGraphqlClient({
        graphqlUrl: `${t.url}/v1/graphql`,
        getAccessToken: () => guest.accessToken,
      }),
    );
  }

  it("reads predictions, details and an address through the app's client", async () => {
    const places = client();
    const search = await places.getMapPredictedPlaces({
      languageCode: 'en',
      query: 'citadel',
      countries: ['sy'],
      placeTypes: [],
      sessionToken: 'tok',
    });
    expect(search).toMatchObject({ kind: 'success', data: [{ placeId: 'alp-citadel' }] });
    const details = await places.getPlaceDetails('alp-citadel', 'en', 'tok');
    expect(details).toMatchObject({
      kind: 'success',
      data: { location: { latitude: 36.1993, longitude: 37.1629 } },
    });
    const noCoordinates = await places.getPlaceDetails('dam-souq-saroujah', 'en');
    // On a failure the expression gives false, which is not undefined, so the assertion also fails
    // if the request itself did. The backend's empty location reaches the app as no location at
    // all.
    expect(noCoordinates.kind === 'success' && noCoordinates.data.location).toBeUndefined();
    const address = await places.getAddressFromLatLng([37.1629, 36.1993]);
    expect(address).toMatchObject({
      kind: 'success',
      data: { placeId: 'alp-citadel', city: 'حلب' },
    });
  });

  // The client turns the backend's error into a result of kind 'failure' instead of throwing.
  it('reports an unknown place as a failure', async () => {
    expect((await client().getPlaceDetails('nowhere', 'ar')).kind).toBe('failure');
  });
});
