/** The app-wide authentication status; the router follows it. */
export const AppAuthStatus = {
  /** Start-up has not decided yet (also after the error page's retry). */
  unknown: 'unknown',
  /** No usable account: the sign-in page must show. */
  unauthenticated: 'unauthenticated',
  /** An anonymous backend account. */
  guest: 'guest',
  /** An SMS code was asked for and the code page must show. */
  awaitingOtp: 'awaitingOtp',
  /** A phone-verified account. */
  authenticated: 'authenticated',
} as const;
export type AppAuthStatus = (typeof AppAuthStatus)[keyof typeof AppAuthStatus];

export function appAuthStatusText(status: AppAuthStatus): string {
  return `AppAuthStatus.${status}`;
}
