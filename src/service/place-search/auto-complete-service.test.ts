/*
 * Checks what the place search sends to its transport: language, countries, coordinate order,
 * session token and the shared debounce. Each test builds the service over a mocked query and
 * reads the variables that mock received. Timers are faked, so a search reaches the mock only
 * after the test advances the clock.
 */
import type { GraphqlTransport } from 'morva-graphql';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { latLng } from '@/core/models';
import { LanguageService } from '@/service/localization';
import { AutoCompleteService } from './auto-complete-service';

function service() {
  // One answer carries the data of all three operations, so the same mock serves whichever
  // document is sent.
  const query = vi.fn(async (_options: { variables: Record<string, unknown> }) => ({
    data: {
      getMapsPredictions: { predictions: [] },
      getGeolocationDetails: { city: 'حلب' },
      getPlaceDetails: { details: { placeId: 'p' } },
    },
  }));
  const places = new AutoCompleteService({ query } as unknown as GraphqlTransport, {
    debounceTime: 500,
    countries: ['sy'],
  });
  // `variables` throws if that call has not happened yet, so a debounced search needs the clock
  // advanced first.
  return { places, variables: (n = 0) => query.mock.calls[n]![0].variables, query };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  // The language is shared static state; the details test expects "ar" without setting it.
  LanguageService.languageCode = 'ar';
});

describe('AutoCompleteService', () => {
  it('searches in the current language and the configured countries, without origin', async () => {
    LanguageService.languageCode = 'en';
    const { places, variables } = service();
    places.getMapPredictedPlaces(() => {}, 'Bab Touma', 'token-1');
    await vi.advanceTimersByTimeAsync(500);
    expect(variables()).toEqual({
      languageCode: 'en',
      query: 'Bab Touma',
      countries: ['sy'],
      placeTypes: [],
      originLat: null,
      originLng: null,
      sessionToken: 'token-1',
    });
  });

  it('shares one debounce between callers: a later search cancels a pending one', async () => {
    const { places, query } = service();
    const picker = vi.fn();
    const editor = vi.fn();
    places.getMapPredictedPlaces(picker, 'باب', 't1');
    // 300 ms is short of the 500 ms debounce, so the first search is still waiting when the second
    // replaces it.
    await vi.advanceTimersByTimeAsync(300);
    places.getMapPredictedPlaces(editor, 'باب توما', 't2');
    await vi.advanceTimersByTimeAsync(500);
    expect(query).toHaveBeenCalledTimes(1);
    expect(picker).not.toHaveBeenCalled();
    expect(editor.mock.calls.map(([s]) => s.kind)).toEqual(['loading', 'success']);
  });

  it('reverse geocodes longitude first and in Arabic, whatever the app language', async () => {
    LanguageService.languageCode = 'en';
    const { places, variables } = service();
    await places.getAddressFromLatLng(latLng(36.2, 37.1));
    expect(variables()).toEqual({ geolocation: [37.1, 36.2], languageCode: 'ar' });
  });

  it('asks details in the current language with the given token', async () => {
    const { places, variables } = service();
    await expect(places.getPlaceDetails('p', 'tok')).resolves.toMatchObject({ kind: 'success' });
    expect(variables()).toEqual({ placeId: 'p', languageCode: 'ar', sessionToken: 'tok' });
  });
});
