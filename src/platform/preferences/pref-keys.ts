/**
 * Every key of the app's preferences store. The texts are the stored format: data
 * written by earlier installations is found under them, so they never change.
 */
export const PrefKeys = {
  refreshToken: '__$__$%#&jqxatxxGfmxw%#&$__$__',
  phoneNumber: '__$__$%#&phoneNumber%#&$__$__',
  languageCode: '__$__$%#&mnie%#&$__$__',
  askedLocationPermission: '__$__$%#&askedLocationPermission%#&$__$__',
  token: '__$__$%#&$token$%#&$__$__',
  /** Written by the authentication package. */
  authenticatedSession: 'morva_auth_authenticated_session',
  liveSession: 'morva_auth_live_session',
  phoneSession: 'auth_phone_session_key',
  pendingUpgradeGuestId: 'pending_upgrade_guest_id',
  /** The voice notes uploaded for an order whose links to it failed, by order id. */
  unlinkedVoiceNotes: 'unlinked_voice_notes',
  /** The localisation's saved locale. */
  locale: 'locale',
} as const;

/**
 * The values kept sealed at rest, never in clear: the credentials, and the customer's phone
 * number, which names the person the rest belongs to.
 */
export const credentialKeys: readonly string[] = [
  PrefKeys.refreshToken,
  PrefKeys.authenticatedSession,
  PrefKeys.liveSession,
  PrefKeys.phoneNumber,
];
