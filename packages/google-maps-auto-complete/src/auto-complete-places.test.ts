/*
 * Checks place search from the document text up to the debounced entry point, with a fake
 * transport in place of the network. The first group pins queries and variables, the second how
 * answers become success or failure, and the third the timing of searches. Only the third group
 * uses fake timers, so its clock moves only when a test advances it.
 */
import type { GraphqlTransport } from 'morva-graphql';
import { FormatException, type NetworkProcess } from 'morva-graphql';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AutoCompletePlaces } from './auto-complete-places';
import { AutoCompletePlacesClient } from './auto-complete-places-client';
import { AutoCompletePlacesGQL } from './auto-complete-places-gql';
import type { Prediction } from './prediction';

/**
 * The answer is computed from the variables of each call, so a test can echo the search text back
 * and see which request was answered.
 */
function clientAnswering(answer: (variables: Record<string, unknown>) => unknown) {
  const query = vi.fn(async (options: { variables: Record<string, unknown> }) => ({
    data: answer(options.variables),
  }));
  // Only query is provided, hence the cast; code that touched another transport member would fail
  // here. The spy is returned too, for checks on calls and options.
  return { client: { query } as unknown as GraphqlTransport, query };
}

/**
 * The base request leaves out origin and session token, so tests can see how absent fields are
 * sent.
 */
const request = { languageCode: 'ar', query: 'المزة', countries: ['sy'], placeTypes: [] };

describe('the documents', () => {
  it('search with every request field, absent ones as null', () => {
    const built = AutoCompletePlacesGQL.getMapPredictedPlaces({ ...request, sessionToken: 't' });
    // The text is written out again instead of shared with the source, so an accidental edit to
    // the document fails the test.
    expect(built.query).toBe(
      'query GetMapsPredictions($query: String!, $languageCode: String!, $countries: [String!], $placeTypes: [String!], $originLat: Float, $originLng: Float, $sessionToken: String) {\n' +
        '  getMapsPredictions(query: $query, countries: $countries, placeTypes: $placeTypes, originLat: $originLat, originLng: $originLng, languageCode: $languageCode, sessionToken: $sessionToken) {\n' +
        '    predictions\n  }\n}',
    );
    // Both origin fields were never set and still must appear as null, while the empty placeTypes
    // list stays an empty list.
    expect(built.variables).toEqual({
      languageCode: 'ar',
      query: 'المزة',
      countries: ['sy'],
      placeTypes: [],
      originLat: null,
      originLng: null,
      sessionToken: 't',
    });
  });

  it('reverse geocode longitude first, always in Arabic', () => {
    // The two numbers differ so that a swap of longitude and latitude would be noticed.
    const built = AutoCompletePlacesGQL.getAddressFromLatLng([37.1, 36.2]);
    expect(built.query).toBe(
      'query getAddressFromLatLng($geolocation: [Float!]!, $languageCode: String!) {\n' +
        '  getGeolocationDetails(geolocation: $geolocation, languageCode: $languageCode) {\n' +
        '    city\n    formattedAddress\n    neighborhood\n    placeId\n  }\n}',
    );
    expect(built.variables).toEqual({ geolocation: [37.1, 36.2], languageCode: 'ar' });
  });

  it('ask details with the series token', () => {
    const built = AutoCompletePlacesGQL.getPlaceDetails('p1', 'en', 'tok');
    expect(built.query).toBe(
      'query PlaceDetails($placeId: String!, $languageCode: String!, $sessionToken: String) {\n' +
        '  getPlaceDetails(placeId: $placeId, languageCode: $languageCode, sessionToken: $sessionToken) {\n' +
        '    details\n  }\n}',
    );
    expect(built.variables).toEqual({ placeId: 'p1', languageCode: 'en', sessionToken: 'tok' });
  });
});

describe('AutoCompletePlacesClient', () => {
  it('asks the backend, never the cache', async () => {
    const { client, query } = clientAnswering(() => ({
      getPlaceDetails: { details: { placeId: 'p' } },
    }));
    const answer = await new AutoCompletePlacesClient(client).getPlaceDetails('p', 'ar');
    expect(answer).toMatchObject({ kind: 'success', data: { placeId: 'p' } });
    // The first argument of the first call holds the options given to the transport, where the
    // fetch policy has to arrive.
    expect(query.mock.calls[0]![0]).toMatchObject({ fetchPolicy: 'network-only' });
  });

  it('reads the predictions in order, skipping entries that are not objects', async () => {
    const { client } = clientAnswering(() => ({
      getMapsPredictions: { predictions: [{ placeId: 'a' }, 'junk', { placeId: 'b' }] },
    }));
    const answer = await new AutoCompletePlacesClient(client).getMapPredictedPlaces(request);
    // The kind check narrows the type before data is read; for a failure the expression is false
    // and the comparison fails.
    expect(answer.kind === 'success' && answer.data.map((p) => p.placeId)).toEqual(['a', 'b']);
  });

  // Each row breaks the answer at another place: a null list, a missing root field, an array where
  // an object belongs, and a null root field.
  it.each([
    ['no predictions list', 'search', { getMapsPredictions: { predictions: null } }],
    ['no search answer', 'search', {}],
    ['no details object', 'details', { getPlaceDetails: { details: [] } }],
    ['no address object', 'address', { getGeolocationDetails: null }],
  ])('reports %s as a failure', async (_case, operation, data) => {
    const places = new AutoCompletePlacesClient(clientAnswering(() => data).client);
    const answer =
      operation === 'search'
        ? await places.getMapPredictedPlaces(request)
        : operation === 'details'
          ? await places.getPlaceDetails('p', 'ar')
          : await places.getAddressFromLatLng([1, 2]);
    expect(answer.kind).toBe('failure');
    // Checking the exception's type shows that the reader refused the shape, and not that some
    // other error was caught.
    expect(answer.kind === 'failure' && answer.exception).toBeInstanceOf(FormatException);
  });
});

describe('AutoCompletePlaces debounce', () => {
  // The clock is faked before each test and restored afterwards, so tests outside this group keep
  // real timers.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The calls come at 0, 200 and 400 ms, and each one restarts the 500 ms wait, so the request is
  // due at 900 ms.
  it('sends one request 500 ms after the last of three calls 200 ms apart', async () => {
    const { client, query } = clientAnswering((variables) => ({
      getMapsPredictions: { predictions: [{ placeId: String(variables.query) }] },
    }));
    const places = new AutoCompletePlaces(client);
    const states: NetworkProcess<Prediction[]>[] = [];
    for (const text of ['الم', 'المز', 'المزة']) {
      places.getMapPredictedPlaces((s) => states.push(s), 500, { ...request, query: text });
      await vi.advanceTimersByTimeAsync(200);
    }
    // The loop has moved the clock to 600 ms, past the 500 ms at which the first call would have
    // fired if its timer had not been cleared.
    expect(query).not.toHaveBeenCalled();
    // This reaches 899 ms, one short of the deadline, and the next step of 1 ms crosses it.
    await vi.advanceTimersByTimeAsync(299);
    expect(query).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(query).toHaveBeenCalledTimes(1);
    expect(query.mock.calls[0]![0].variables.query).toBe('المزة');
    // A single loading state shows that the two replaced calls never reported anything to their
    // callback.
    expect(states.map((s) => s.kind)).toEqual(['loading', 'success']);
  });

  // The debounce drops only searches still waiting for their timer. Once a search has fired,
  // nothing here cancels it or puts answers in order, so a caller that needs only the newest must
  // sort that out itself.
  it('lets a fired search answer after a later one', async () => {
    // The promise executor runs at once, so release is assigned before it is used, though the
    // compiler needs the exclamation mark to accept that.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const query = vi.fn(async (options: { variables: Record<string, unknown> }) => {
      // Only the first search waits at the gate, which lets the second overtake it.
      if (options.variables.query === 'first') await gate;
      return {
        data: { getMapsPredictions: { predictions: [{ placeId: options.variables.query }] } },
      };
    });
    const places = new AutoCompletePlaces({ query } as unknown as GraphqlTransport);
    const seen: string[] = [];
    // Successes are recorded by the place id, which echoes the search text, and other states by
    // their kind, so one list shows the whole order.
    const record = (s: NetworkProcess<Prediction[]>) =>
      seen.push(s.kind === 'success' ? s.data[0]!.placeId! : s.kind);
    places.getMapPredictedPlaces(record, 500, { ...request, query: 'first' });
    // The full delay passes before the second call, so the first search has already fired and
    // cannot be replaced.
    await vi.advanceTimersByTimeAsync(500);
    places.getMapPredictedPlaces(record, 500, { ...request, query: 'second' });
    await vi.advanceTimersByTimeAsync(500);
    release();
    // Advancing by 0 ms moves no time but lets the pending promise callbacks run, so the first
    // answer arrives before the check.
    await vi.advanceTimersByTimeAsync(0);
    expect(seen).toEqual(['loading', 'loading', 'second', 'first']);
  });
});
