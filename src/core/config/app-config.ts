/**
 * Compile-time configuration, read once from Vite's environment (`VITE_*`, set in
 * `.env`, `.env.local` or the shell). Nothing here is a secret: it all ships in the bundle.
 */
const env = import.meta.env;

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** A lenient integer parse: anything that is not a whole number gives the fallback. */
export function parseIntOr(value: unknown, fallback: number): number {
  const parsed = Number.parseInt(text(value), 10);
  return Number.isFinite(parsed) ? parsed : fallback;
}

export interface FirebaseOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
  readonly storageBucket: string;
  readonly measurementId?: string;
  /** The web push certificate's public key. */
  readonly vapidKey?: string;
}

function firebaseOptions(): FirebaseOptions | undefined {
  const options = {
    apiKey: text(env.VITE_FIREBASE_API_KEY),
    appId: text(env.VITE_FIREBASE_APP_ID),
    messagingSenderId: text(env.VITE_FIREBASE_SENDER_ID),
    projectId: text(env.VITE_FIREBASE_PROJECT_ID),
    storageBucket: text(env.VITE_FIREBASE_STORAGE_BUCKET),
    measurementId: text(env.VITE_FIREBASE_MEASUREMENT_ID) || undefined,
    vapidKey: text(env.VITE_FIREBASE_VAPID_KEY) || undefined,
  };
  return options.apiKey && options.appId && options.projectId ? options : undefined;
}

export const AppConfig = {
  /** The backend instance (Nhost): subdomain and region domain. */
  nhostSubdomain: text(env.VITE_NHOST_SUBDOMAIN),
  nhostRegion: text(env.VITE_NHOST_REGION),
  /** One base address for every backend service (the local backend); replaces the two above. */
  backendBaseUrl: text(env.VITE_BACKEND_URL),
  /** The messaging and analytics project; none means those services are switched off. */
  firebase: firebaseOptions(),
  /**
   * Push messages over the local backend's development channel; only with a backend base
   * address of our own (`npm start` and the test build), never with the hosted one.
   */
  devPush: text(env.VITE_DEV_PUSH) === '1' && text(env.VITE_BACKEND_URL) !== '',
  /** Raster map tiles, `{z}/{x}/{y}` template; none draws a plain background. */
  mapTileUrl: text(env.VITE_MAP_TILE_URL),
  mapTileAttribution: text(env.VITE_MAP_TILE_ATTRIBUTION),
  /** Support number: country code and national digits, without "+". */
  supportPhone: text(env.VITE_SUPPORT_PHONE) || '963900000000',
  /** Click-to-chat address of the messaging app; the number's digits are appended. */
  chatLinkBase: text(env.VITE_CHAT_LINK_BASE) || 'https://wa.me/',
  privacyPolicyUrl: text(env.VITE_PRIVACY_POLICY_URL),
  termsUrl: text(env.VITE_TERMS_URL),
} as const;

/** Compile-time values of place search. */
export const EnvConst = {
  /** Place-search typing debounce in milliseconds. */
  debounceTime: parseIntOr(env.VITE_DEBOUNCE_TIME, 500),
  /** Country filter of place search. */
  countriesToSearchInTheirLocations: (text(env.VITE_COUNTRIES_TO_SEARCH) || 'sy')
    .split(',')
    .map((c) => c.trim()),
} as const;
