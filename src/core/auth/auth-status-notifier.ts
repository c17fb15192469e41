import { ChangeNotifier } from '@/platform/state';
import { AppAuthStatus } from './app-auth-status';

/** Holds the app-wide authentication status; every notification re-runs the router's redirect. */
export class AuthStatusNotifier extends ChangeNotifier {
  private current: AppAuthStatus = AppAuthStatus.unknown;
  private dropIntended = false;
  private authErrorPending = false;

  get status(): AppAuthStatus {
    return this.current;
  }

  /** The router must forget the page the customer wanted (set by the sign-out transitions). */
  get dropIntendedLocation(): boolean {
    return this.dropIntended;
  }

  /** A start-up sign-in failed: the router lets the start-up error page stay. */
  get hasAuthError(): boolean {
    return this.authErrorPending;
  }

  set(status: AppAuthStatus): void {
    this.apply(status, false);
  }

  /** Guest after a sign-out: the page the customer wanted is forgotten. */
  signOutToGuest(): void {
    this.apply(AppAuthStatus.guest, true);
  }

  /** Signed out with no guest account: the page the customer wanted is forgotten. */
  signOut(): void {
    this.apply(AppAuthStatus.unauthenticated, true);
  }

  authError(): void {
    if (this.authErrorPending) return;
    this.authErrorPending = true;
    this.notifyListeners();
  }

  /** Back to the start-up decision (the error page's retry). */
  restartAuth(): void {
    this.authErrorPending = false;
    this.dropIntended = false;
    this.current = AppAuthStatus.unknown;
    this.notifyListeners();
  }

  /** Read by the redirect once it has forgotten the intended page; no notification. */
  consumeDropIntendedLocation(): void {
    this.dropIntended = false;
  }

  private apply(status: AppAuthStatus, drop: boolean): void {
    this.dropIntended = drop;
    const hadAuthError = this.authErrorPending;
    this.authErrorPending = false;
    if (status !== this.current || drop || hadAuthError) {
      this.current = status;
      this.notifyListeners();
    }
  }
}
