/** The navigation the authentication flows need. */
export abstract class AuthNavigation {
  /** The sign-in page, with the current location as the page to return to. */
  abstract goToAuthFlow(): void;
  /** The start-up error page with `message`. */
  abstract goToAuthError(message: string): void;
  abstract backToGuestBrowsing(): void;
}
