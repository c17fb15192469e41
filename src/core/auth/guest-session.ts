import type { AnonymousProvider } from 'morva-auth';
import { AppAuthStatus } from './app-auth-status';
import type { AuthStatusNotifier } from './auth-status-notifier';
import type { GuestIdStore } from './guest-id-store';
import { statusOfUser } from './status-of-user';

export interface GuestEnterOptions {
  /** The entry follows a sign-out: the router forgets the page the customer wanted. */
  readonly afterSignOut?: boolean;
}

/**
 * Guest mode: enters it (the stored session when it restores, else a new anonymous account)
 * with at most one entry in flight, and keeps the guest's id for the upgrade at sign-in.
 */
export class GuestSession {
  private inFlight: Promise<boolean> | null = null;

  constructor(
    private readonly anonymous: AnonymousProvider,
    private readonly notifier: AuthStatusNotifier,
    private readonly ids: GuestIdStore,
    private readonly log: (line: string) => void = () => {},
  ) {}

  /**
   * Enters guest mode and sets the status; true on success. A call while an entry is in
   * flight shares it (its own options are not used).
   */
  enter(options: GuestEnterOptions = {}): Promise<boolean> {
    return this.inFlight ?? this.hold(() => this.runEntry(options.afterSignOut ?? false));
  }

  /**
   * Runs the sign-out and the clearing of the account's data, then enters as a guest after a
   * sign-out. Entries asked for meanwhile (the backend's signed-out event starts one) join
   * this one, so the new guest's session is never written while the old data is cleared.
   */
  signOutToGuest(signOutAndClear: () => Promise<void>): Promise<boolean> {
    const previous = this.inFlight;
    return this.hold(async () => {
      if (previous) await previous.catch(() => false);
      try {
        await signOutAndClear();
      } catch (error) {
        this.log(`sign-out failed: ${String(error)}`);
      }
      return this.runEntry(true);
    });
  }

  /** Keeps the anonymous user's id, or clears it when the current user is not anonymous. */
  rememberGuestForUpgrade(): Promise<void> {
    return this.ids.remember(this.anonymous.guestId);
  }

  get pendingGuestId(): string | undefined {
    return this.ids.read();
  }

  clearPendingGuestId(): Promise<void> {
    return this.ids.clear();
  }

  get isGuest(): boolean {
    return this.anonymous.isAnonymous;
  }

  private hold(start: () => Promise<boolean>): Promise<boolean> {
    // Started a microtask later, so that calls made by the work itself find it in flight.
    const entry = Promise.resolve()
      .then(start)
      .finally(() => {
        if (this.inFlight === entry) this.inFlight = null;
      });
    this.inFlight = entry;
    return entry;
  }

  private async runEntry(afterSignOut: boolean): Promise<boolean> {
    try {
      const result = await this.anonymous.enterAsGuest();
      if (!result.ok) {
        this.log(`guest sign-in failed: ${String(result.error)}`);
        this.applyFailure(afterSignOut);
        return false;
      }
      // A guest entry ends any pending upgrade.
      await this.ids.clear();
      this.applySuccess(afterSignOut);
      return true;
    } catch (error) {
      const stack = error instanceof Error ? (error.stack ?? '') : '';
      this.log(`guest sign-in threw: ${String(error)}\n${stack}`);
      this.applyFailure(afterSignOut);
      return false;
    }
  }

  /** A restored session may hold a phone-verified user: the status follows the user. */
  private applySuccess(afterSignOut: boolean): void {
    const status = statusOfUser(this.anonymous.currentUser) ?? AppAuthStatus.guest;
    if (status !== AppAuthStatus.guest) this.notifier.set(status);
    else if (afterSignOut) this.notifier.signOutToGuest();
    else this.notifier.set(AppAuthStatus.guest);
  }

  private applyFailure(afterSignOut: boolean): void {
    if (afterSignOut) this.notifier.signOut();
    else this.notifier.set(AppAuthStatus.unauthenticated);
  }
}
