import { AppAuthStatus } from './app-auth-status';
import type { AuthStatusNotifier } from './auth-status-notifier';

export interface SplashBootstrapDependencies {
  /** An unexpired pending code session is stored. */
  readonly hasActiveCodeSession: () => boolean;
  readonly refreshToken: () => string | undefined;
  readonly notifier: AuthStatusNotifier;
  readonly enterAsGuest: () => Promise<unknown>;
  /** Starts the restore of the stored session; its outcome reaches the root's listener. */
  readonly loginWithStoredCredential: () => Promise<void>;
}

export type EarlyGuestEntryDependencies = Pick<
  SplashBootstrapDependencies,
  'hasActiveCodeSession' | 'refreshToken' | 'enterAsGuest'
>;

/** The guest entry start-up began before the first splash page, until a splash page takes it. */
let early: { readonly done: Promise<unknown>; settled: boolean } | undefined;

/**
 * The splash page's guest entry, begun as soon as the services stand rather than after the
 * strings and the first frame: a first start's sign-in then shares the round trips of the
 * script's loading. Only the guest branch starts early (nothing stored to resume or restore);
 * the splash page shown first takes the entry over instead of deciding again.
 */
export function enterAsGuestEarly(deps: EarlyGuestEntryDependencies): void {
  if (early || deps.hasActiveCodeSession() || deps.refreshToken()) return;
  const entry = { done: deps.enterAsGuest(), settled: false };
  const settle = () => {
    entry.settled = true;
  };
  entry.done.then(settle, settle);
  early = entry;
}

/**
 * The start-up decision, once per splash page shown: the code page for a pending code
 * session, guest entry without a stored refresh token, else the stored session's restore.
 */
export async function splashBootstrap(deps: SplashBootstrapDependencies): Promise<void> {
  const begun = early;
  early = undefined;
  // An early entry decides this start, while it runs or once it has set the status; a splash
  // page shown again later (back to the unknown status) decides anew.
  if (begun && (!begun.settled || deps.notifier.status !== AppAuthStatus.unknown)) {
    await begun.done;
    return;
  }
  if (deps.hasActiveCodeSession()) {
    deps.notifier.set(AppAuthStatus.awaitingOtp);
    return;
  }
  if (!deps.refreshToken()) {
    await deps.enterAsGuest();
    return;
  }
  void deps.loginWithStoredCredential();
}
