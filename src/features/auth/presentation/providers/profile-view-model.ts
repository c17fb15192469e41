import type { User } from '@nhost/nhost-js/auth';
import type { Session } from '@nhost/nhost-js/session';
import { makeRequest, NetworkProcess } from 'morva-graphql';
import { ChangeNotifier } from '@/platform/state';
import {
  updateProfileMetadata,
  type UpdateProfileRequest,
} from '../../data/models/update-profile-request';
import type { ProfileRepository } from '../../data/repositories/profile-repository';

export interface ProfileState {
  readonly updateProfileStatus: NetworkProcess<boolean>;
  readonly deleteProfileStatus: NetworkProcess<boolean>;
  /** The user the profile screens show; none only while a logout swaps accounts. */
  readonly currentUser: User | null;
}

/** What the profile needs of the backend client and the rest of the app. */
export interface ProfileDependencies {
  readonly repository: ProfileRepository;
  currentUser(): User | null;
  currentSession(): Session | null;
  /** Makes `session` the backend client's session. */
  setSession(session: Session): Promise<void>;
  /** Backend sign-out of every session of the user; never fails. */
  signOutAll(): Promise<unknown>;
  /** Forgets the in-memory session without announcing it. */
  clearSessionInMemory(): void;
  clearCodeSession(): void;
  removePhoneNumber(): Promise<unknown>;
  removeRefreshToken(): Promise<unknown>;
  removeToken(): Promise<unknown>;
  clearUser(): Promise<unknown>;
  clearAccountScopedState(): void;
  /**
   * Runs `signOutAndClear`, then enters as a new guest; guest entries started meanwhile
   * (the backend's signed-out event starts one) wait for it, so the old account's data
   * is never cleared over the new guest's session.
   */
  signOutToGuest(signOutAndClear: () => Promise<void>): Promise<unknown>;
  log(message: string): void;
}

/** A copy of the user with the edit's display name and, with a birth date, its metadata. */
export function userWithEdit(user: User, request: UpdateProfileRequest): User {
  const metadata = updateProfileMetadata(request);
  return {
    ...user,
    displayName: request.username,
    ...(metadata ? { metadata: { ...metadata } } : {}),
  };
}

export function initialProfileState(user: User | null): ProfileState {
  return {
    updateProfileStatus: NetworkProcess.idle(),
    deleteProfileStatus: NetworkProcess.idle(),
    currentUser: user,
  };
}

/** The signed-in customer's profile: edit, delete, log out. Lives as long as the app. */
export class ProfileViewmodel extends ChangeNotifier {
  private state: ProfileState | null = null;

  constructor(private readonly deps: ProfileDependencies) {
    super();
  }

  /** Built from the backend client's current user on first read and after `reset`. */
  get profileState(): ProfileState {
    this.state ??= initialProfileState(this.deps.currentUser());
    return this.state;
  }

  reset(): void {
    this.state = null;
    this.notifyListeners();
  }

  /** Starts the update and returns; the screens show the new values from the start. */
  updateProfile(request: UpdateProfileRequest): void {
    const keepSession = (): Session | null => {
      const session = this.deps.currentSession();
      if (!session) return null;
      const copy: Session = session.user
        ? { ...session, user: userWithEdit(session.user, request) }
        : session;
      // Started, not awaited; the stored copy below is what a restart reads.
      this.deps.setSession(copy).catch((error: unknown) => this.deps.log(String(error)));
      return copy;
    };
    void makeRequest(this, this.deps.repository.updateProfile(request, keepSession), {
      onProcessChange: (process) => {
        const user = this.deps.currentUser();
        this.patch({
          updateProfileStatus: process,
          currentUser: user ? userWithEdit(user, request) : this.profileState.currentUser,
        });
      },
      onProcessError: () => {
        // The edit did not reach the server: show the stored values again.
        this.patch({ currentUser: this.deps.currentUser() });
      },
    });
  }

  /** Starts the deletion and returns; a success logs the customer out. */
  deleteAccount(): void {
    void makeRequest(this, this.deps.repository.deleteAccount(), {
      onProcessChange: (process) => this.patch({ deleteProfileStatus: process }),
      onProcessSuccess: () => void this.logout(),
    });
  }

  async logout(): Promise<void> {
    await this.deps.signOutToGuest(async () => {
      try {
        await this.deps.signOutAll();
      } catch (error) {
        // The account's data on this device goes whatever the backend answered.
        this.deps.log(`logout: sign-out failed: ${String(error)}`);
      }
      await this.clearData();
    });
  }

  /**
   * Each step runs even when an earlier one failed, so that no data of the previous
   * account is left behind; failures are logged.
   */
  private async clearData(): Promise<void> {
    const steps: (() => unknown)[] = [
      () => this.deps.clearSessionInMemory(),
      () => this.deps.clearCodeSession(),
      () => this.deps.removePhoneNumber(),
      () => this.deps.removeRefreshToken(),
      () => this.deps.removeToken(),
      () => this.deps.clearUser(),
      () => this.deps.clearAccountScopedState(),
    ];
    for (const step of steps) {
      try {
        await step();
      } catch (error) {
        this.deps.log(String(error));
      }
    }
  }

  private patch(patch: Partial<ProfileState>): void {
    this.state = { ...this.profileState, ...patch };
  }
}
