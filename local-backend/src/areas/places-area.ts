/*
 * Answers place search, place details and reverse geocoding from a JSON list of places, without
 * calling any outside service. The three resolvers at the end hand their raw arguments to
 * `predictionsFor`, `detailsFor` and `geolocationDetailsFor`, which check the values themselves
 * and share one list, loaded on first use. Search compares normalised text in both languages,
 * while the language code only picks the texts returned. Bad or unknown input ends in an engine
 * error with a code, except in search, where it gives an empty list.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { engineError } from '../graphql/engine-error';
import type { BackendArea } from './backend-area';

/** Every role with a session, guests too. */
const WITH_SESSION = ['anonymous', 'customer', 'user', 'me'];

const MAX_PREDICTIONS = 5;
/** Reverse geocoding names a place only this close to the point. */
const PLACE_RADIUS_M = 500;
/** How far from its centre a point still lies in a city. */
const CITY_RADIUS_M = 15_000;

type Lang = 'ar' | 'en';
/**
 * Both languages are required, so `texts[lang]` needs no fallback.
 */
type Texts = Readonly<Record<Lang, string>>;

/**
 * Describes one entry of the fixture. The JSON is cast to it without a check, so the file has to
 * keep to this shape.
 */
export interface PlaceRow {
  readonly placeId: string;
  readonly name: Texts;
  readonly neighborhood: Texts;
  readonly city: Texts;
  readonly formattedAddress: Texts;
  /** Shown under the name instead of "neighbourhood, city". */
  readonly secondaryText?: Texts;
  readonly types: readonly string[];
  /** Empty for a place the provider knows no coordinates of. */
  readonly location: { readonly latitude?: number; readonly longitude?: number };
}

interface City {
  readonly name: Texts;
  readonly latitude: number;
  readonly longitude: number;
}

/**
 * The centres are roughly 300 km apart, so their 15 km circles cannot overlap and the order of the
 * list does not matter. With closer cities the first match would win.
 */
const CITIES: readonly City[] = [
  { name: { ar: 'دمشق', en: 'Damascus' }, latitude: 33.5138, longitude: 36.2919 },
  { name: { ar: 'حلب', en: 'Aleppo' }, latitude: 36.2021, longitude: 37.1343 },
];

const fixtureFile = fileURLToPath(new URL('../../fixtures/places.json', import.meta.url));

/**
 * Kept for the life of the process: a change to the fixture shows only after a restart.
 */
let loaded: readonly PlaceRow[] | undefined;

/**
 * A failed read or parse throws and leaves `loaded` unset, so the next call tries again. Later
 * calls return the very same objects, which `predictionsFor` relies on when it compares places by
 * identity.
 */
function places(): readonly PlaceRow[] {
  loaded ??= JSON.parse(readFileSync(fixtureFile, 'utf8')) as PlaceRow[];
  return loaded;
}

/**
 * 'en' and 'en-US' give English; any other code, or a value that is not a string, gives Arabic.
 */
function langOf(code: unknown): Lang {
  return typeof code === 'string' && code.toLowerCase().startsWith('en') ? 'en' : 'ar';
}

/**
 * The form two texts are compared in: lower case, Arabic without diacritics or tatweel,
 * the alef forms as one, final yeh and teh marbuta as their common spellings.
 */
export function searchForm(text: string): string {
  // Composition to NFC has to come before the marks are removed. A waw typed as two characters,
  // U+0648 and U+0654, first becomes the single U+0624; otherwise the hamza would be stripped as a
  // mark and the word would no longer match its one-character spelling. Trimming last also removes
  // the single space left by leading or trailing blanks.
  return text
    .toLowerCase()
    .normalize('NFC')
    .replace(/[\u064B-\u065F\u0670\u0640]/g, '')
    .replace(/[\u0622\u0623\u0625\u0671]/g, '\u0627')
    .replace(/\u0649/g, '\u064A')
    .replace(/\u0629/g, '\u0647')
    .replace(/\s+/g, ' ')
    .trim();
}

/**
 * `query` must already be in `searchForm` and not empty, since `includes('')` is true for every
 * text.
 */
function matches(texts: Texts, query: string): boolean {
  return searchForm(texts.ar).includes(query) || searchForm(texts.en).includes(query);
}

/**
 * Narrows the type as well, so callers can use both numbers without further checks.
 */
function hasCoordinates(place: PlaceRow): place is PlaceRow & {
  location: { latitude: number; longitude: number };
} {
  return (
    typeof place.location.latitude === 'number' && typeof place.location.longitude === 'number'
  );
}

/**
 * Great-circle distance in metres, latitude before longitude. `Math.min` keeps rounding from
 * pushing the root above 1, where `asin` would give NaN.
 */
function distanceM(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = (d: number) => (d * Math.PI) / 180;
  const h =
    Math.sin(rad(lat2 - lat1) / 2) ** 2 +
    Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(rad(lng2 - lng1) / 2) ** 2;
  return 2 * 6_371_000 * Math.asin(Math.min(1, Math.sqrt(h)));
}

/**
 * When the neighbourhood has the same text as the name, only the city is given, so the name is not
 * repeated right beneath itself.
 */
function secondaryOf(place: PlaceRow, lang: Lang): string {
  if (place.secondaryText) return place.secondaryText[lang];
  const separator = lang === 'ar' ? '، ' : ', ';
  return place.neighborhood[lang] === place.name[lang]
    ? place.city[lang]
    : place.neighborhood[lang] + separator + place.city[lang];
}

/** Names first, then neighbourhoods and cities; at most five, in the asked language. */
export function predictionsFor(args: Record<string, unknown>): unknown[] {
  const countries = Array.isArray(args.countries) ? args.countries : [];
  // Without 'sy' among the countries, in either case, nothing is found; a missing list behaves
  // like an empty one.
  if (!countries.some((c) => typeof c === 'string' && c.toLowerCase() === 'sy')) return [];
  const query = searchForm(typeof args.query === 'string' ? args.query : '');
  // A query of blanks becomes empty here, and would otherwise match every place.
  if (query === '') return [];
  const lang = langOf(args.languageCode);
  const byName = places().filter((p) => matches(p.name, query));
  // Leaves out places already found by name, so that none appears twice.
  const byArea = places().filter(
    (p) => !byName.includes(p) && (matches(p.neighborhood, query) || matches(p.city, query)),
  );
  // Both origin values are needed for a distance. They add `distanceMeters` to a prediction but do
  // not affect its position.
  const originLat = typeof args.originLat === 'number' ? args.originLat : undefined;
  const originLng = typeof args.originLng === 'number' ? args.originLng : undefined;
  return [...byName, ...byArea].slice(0, MAX_PREDICTIONS).map((place) => ({
    placeId: place.placeId,
    text: { text: place.name[lang] + (lang === 'ar' ? '، ' : ', ') + secondaryOf(place, lang) },
    structuredFormat: {
      mainText: { text: place.name[lang] },
      secondaryText: { text: secondaryOf(place, lang) },
    },
    types: place.types,
    ...(originLat !== undefined && originLng !== undefined && hasCoordinates(place)
      ? {
          distanceMeters: Math.round(
            distanceM(originLat, originLng, place.location.latitude, place.location.longitude),
          ),
        }
      : {}),
  }));
}

export function detailsFor(args: Record<string, unknown>): unknown {
  // Ids are compared exactly, with none of the folding that search uses.
  const place = places().find((p) => p.placeId === args.placeId);
  if (!place) throw engineError(`place not found: ${String(args.placeId)}`, 'place-not-found');
  return {
    placeId: place.placeId,
    location: hasCoordinates(place)
      ? { latitude: place.location.latitude, longitude: place.location.longitude }
      : {},
    types: place.types,
  };
}

/**
 * Either a place was near and every field is filled, or at most `city` is.
 */
export interface GeolocationDetails {
  readonly city: string | null;
  readonly formattedAddress: string | null;
  readonly neighborhood: string | null;
  readonly placeId: string | null;
}

/** The nearest place within 500 m, else the city the point lies in, else nothing. */
export function geolocationDetailsFor(args: Record<string, unknown>): GeolocationDetails {
  const point = args.geolocation;
  // The schema allows a list of any length, so the count is checked here. `Number.isFinite` also
  // refuses NaN and infinities.
  if (
    !Array.isArray(point) ||
    point.length !== 2 ||
    !point.every((n) => typeof n === 'number' && Number.isFinite(n))
  ) {
    throw engineError('geolocation must be [longitude, latitude]', 'validation-failed');
  }
  // Longitude comes first in the input, whereas `distanceM` takes latitude first.
  const [lng, lat] = point as [number, number];
  const lang = langOf(args.languageCode);
  let nearest: PlaceRow | undefined;
  // Starting at the limit makes one variable serve as both radius and best distance so far. With
  // places at 400 m and 120 m, the bound drops from 500 to 400 and then to 120. A place at exactly
  // 500 m still counts, and of two equally near the later one wins.
  let nearestDistance = PLACE_RADIUS_M;
  for (const place of places()) {
    if (!hasCoordinates(place)) continue;
    const d = distanceM(lat, lng, place.location.latitude, place.location.longitude);
    if (d <= nearestDistance) {
      nearest = place;
      nearestDistance = d;
    }
  }
  if (nearest) {
    return {
      city: nearest.city[lang],
      formattedAddress: nearest.formattedAddress[lang],
      neighborhood: nearest.neighborhood[lang],
      placeId: nearest.placeId,
    };
  }
  // Reached only when no place was near enough; a point outside both circles leaves `city` null.
  const city = CITIES.find((c) => distanceM(lat, lng, c.latitude, c.longitude) <= CITY_RADIUS_M);
  return {
    city: city?.name[lang] ?? null,
    formattedAddress: null,
    neighborhood: null,
    placeId: null,
  };
}

/** Place search, place details and reverse geocoding over a fixed list of places. */
export const placesArea: BackendArea = {
  name: 'places',
  typeDefs: `
scalar json

type MapsPredictionsOutput {
  predictions: json
}

type PlaceDetailsOutput {
  details: json
}

type GeolocationDetailsOutput {
  city: String
  formattedAddress: String
  neighborhood: String
  placeId: String
}`,
  queries: {
    getMapsPredictions: {
      sdl:
        '(query: String!, countries: [String!], placeTypes: [String!], originLat: Float, ' +
        'originLng: Float, languageCode: String!, sessionToken: String): MapsPredictionsOutput',
      roles: WITH_SESSION,
      // The list is wrapped in an object because the output type has a single `predictions` field
      // of the `json` scalar, which is answered whole, without selecting fields inside it.
      resolve: (args) => ({ predictions: predictionsFor(args) }),
    },
    getPlaceDetails: {
      sdl: '(placeId: String!, languageCode: String!, sessionToken: String): PlaceDetailsOutput',
      roles: WITH_SESSION,
      resolve: (args) => ({ details: detailsFor(args) }),
    },
    getGeolocationDetails: {
      sdl: '(geolocation: [Float!]!, languageCode: String!): GeolocationDetailsOutput',
      roles: WITH_SESSION,
      // Not wrapped like the two above: the result's property names are the fields of the output
      // type.
      resolve: (args) => geolocationDetailsFor(args),
    },
  },
};
