import type { User } from '@nhost/nhost-js/auth';
import type { Session } from '@nhost/nhost-js/session';
import { GqlRequest, NetworkProcess } from 'morva-graphql';
import { describe, expect, it, vi } from 'vitest';
import type {
  KeepSessionCallback,
  ProfileRepository,
} from '../../data/repositories/profile-repository';
import { ProfileViewmodel, type ProfileDependencies } from './profile-view-model';

function makeUser(overrides: Partial<User> = {}): User {
  return {
    id: 'u1',
    displayName: 'Sami',
    metadata: { dob: '01/01/1990', city: 'Homs' },
    isAnonymous: false,
    phoneNumber: '963944123456',
    phoneNumberVerified: true,
    ...overrides,
  } as User;
}

/**
 * A promise settled by hand, which lets a test look at the state while the request is still
 * loading.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

function setup(
  repository: Partial<ProfileRepository> = {},
  overrides: Partial<ProfileDependencies> = {},
) {
  // Shared by the closures below: setSession replaces both values and clearSessionInMemory sets
  // both to null, so currentUser and currentSession follow them.
  let user: User | null = makeUser();
  let session: Session | null = { accessToken: 't', user } as Session;
  const calls: string[] = [];
  // A stub that succeeds and records its name when it runs. A test that overrides it loses that
  // name from the list.
  const step = (name: string) =>
    vi.fn(async () => {
      calls.push(name);
      return true;
    });
  const deps: ProfileDependencies = {
    repository: repository as ProfileRepository,
    currentUser: () => user,
    currentSession: () => session,
    setSession: vi.fn(async (s: Session) => {
      session = s;
      user = s.user ?? null;
    }),
    signOutAll: step('signOut'),
    clearSessionInMemory: vi.fn(() => {
      calls.push('clearSession');
      user = null;
      session = null;
    }),
    clearCodeSession: vi.fn(() => void calls.push('clearCodeSession')),
    removePhoneNumber: step('removePhoneNumber'),
    removeRefreshToken: step('removeRefreshToken'),
    removeToken: step('removeToken'),
    clearUser: step('clearUser'),
    clearAccountScopedState: vi.fn(() => void calls.push('clearAccountScopedState')),
    signOutToGuest: vi.fn(async (signOutAndClear: () => Promise<void>) => {
      // Awaited before the guest entry is recorded, so enterAsGuest comes last only if the view
      // model's callback waits for all its clearing.
      await signOutAndClear();
      calls.push('enterAsGuest');
      return true;
    }),
    log: vi.fn(),
    ...overrides,
  };
  return { deps, vm: new ProfileViewmodel(deps), calls, user: () => user };
}

const failed = (e: unknown) => NetworkProcess.failure<boolean>(e, new GqlRequest('mutation'));
/**
 * A zero timeout fires after the promise callbacks already queued, and those they queue in turn,
 * have run.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('ProfileViewmodel', () => {
  it('builds its state from the current user and rebuilds it after reset', () => {
    const { vm } = setup();
    expect(vm.profileState.currentUser?.displayName).toBe('Sami');
    expect(vm.profileState.updateProfileStatus.kind).toBe('idle');
    const listener = vi.fn();
    vm.addListener(listener);
    vm.reset();
    expect(listener).toHaveBeenCalledTimes(1);
    // The reset only drops the state and notifies; this read builds it again from the user, who is
    // still signed in.
    expect(vm.profileState.currentUser?.id).toBe('u1');
  });

  describe('updateProfile', () => {
    it('shows the new name at once and keeps it and the session after success', async () => {
      const answer = deferred<ReturnType<typeof NetworkProcess.success<boolean>>>();
      let keep: KeepSessionCallback | undefined;
      const { vm, deps, user } = setup({
        // Keeps the callback without calling it, so the test decides when the edited session is
        // stored.
        updateProfile: (_request, keepSession) => {
          keep = keepSession;
          return answer.promise;
        },
      });
      vm.updateProfile({
        id: 'u1',
        username: 'Rami',
        dob: '07/03/1990',
        currentMetadata: { city: 'Homs' },
      });
      expect(vm.profileState.updateProfileStatus.kind).toBe('loading');
      // The stored user is still Sami here; the new name is laid over it for display.
      expect(vm.profileState.currentUser?.displayName).toBe('Rami');
      // Builds the edited copy and passes it to setSession, whose stub updates the shared user at
      // once. That is why the name still holds when the state is rebuilt from the stored user on
      // success.
      const kept = keep!();
      expect(kept?.user?.displayName).toBe('Rami');
      // The new birth date is merged into the given metadata, so the city survives.
      expect(kept?.user?.metadata).toEqual({ city: 'Homs', dob: '07/03/1990' });
      expect(deps.setSession).toHaveBeenCalledWith(kept);
      answer.resolve(NetworkProcess.success(true));
      await flush();
      expect(vm.profileState.updateProfileStatus.kind).toBe('success');
      expect(vm.profileState.currentUser?.displayName).toBe('Rami');
      expect(user()?.displayName).toBe('Rami');
    });

    it('keeps the stored metadata when no birth date is given', () => {
      const { vm } = setup({ updateProfile: () => new Promise(() => {}) });
      // Without a birth date the edit carries no metadata, and the user's own is left as it was.
      vm.updateProfile({ id: 'u1', username: 'Rami' });
      expect(vm.profileState.currentUser?.metadata).toEqual({ dob: '01/01/1990', city: 'Homs' });
    });

    it('shows the stored name again after a failure', async () => {
      // The repository never calls its keepSession callback here, so the stored user keeps the old
      // name and the failure handler can show it again.
      const { vm } = setup({ updateProfile: async () => failed(new Error('no')) });
      vm.updateProfile({ id: 'u1', username: 'Rami' });
      await flush();
      expect(vm.profileState.updateProfileStatus.kind).toBe('failure');
      expect(vm.profileState.currentUser?.displayName).toBe('Sami');
    });
  });

  describe('deleteAccount', () => {
    it('logs out after a successful deletion', async () => {
      const { vm, calls } = setup({ deleteAccount: async () => NetworkProcess.success(true) });
      vm.deleteAccount();
      // The logout is started by the deletion's success callback and not awaited, so the flushes
      // give both the deletion and the logout time to finish.
      await flush();
      await flush();
      expect(vm.profileState.deleteProfileStatus.kind).toBe('success');
      expect(calls[0]).toBe('signOut');
      expect(calls.at(-1)).toBe('enterAsGuest');
    });

    it('keeps the customer signed in after a refused deletion', async () => {
      const { vm, calls } = setup({ deleteAccount: async () => failed(new Error('refused')) });
      vm.deleteAccount();
      await flush();
      expect(vm.profileState.deleteProfileStatus.kind).toBe('failure');
      // An empty list means that no sign-out and no clearing step ran.
      expect(calls).toEqual([]);
    });
  });

  describe('logout', () => {
    it('signs out, clears every store in order, then enters as a guest', async () => {
      const { vm, calls } = setup();
      await vm.logout();
      expect(calls).toEqual([
        'signOut',
        'clearSession',
        'clearCodeSession',
        'removePhoneNumber',
        'removeRefreshToken',
        'removeToken',
        'clearUser',
        'clearAccountScopedState',
        'enterAsGuest',
      ]);
    });

    it('goes on clearing when one step fails, and logs it', async () => {
      const { vm, calls, deps } = setup(
        {},
        {
          removePhoneNumber: vi.fn(async () => {
            // The rejection is caught around this one step and logged, and the loop goes on with
            // the next.
            throw new Error('disk full');
          }),
        },
      );
      await vm.logout();
      expect(calls).toContain('clearUser');
      expect(calls).toContain('clearAccountScopedState');
      expect(calls.at(-1)).toBe('enterAsGuest');
      expect(deps.log).toHaveBeenCalledWith(expect.stringContaining('disk full'));
    });

    it('clears the device even when the backend sign-out fails', async () => {
      const { vm, calls } = setup(
        {},
        {
          signOutAll: vi.fn(async () => {
            // Caught separately from the clearing steps, so the device is still cleared and the
            // guest entry still follows.
            throw new Error('offline');
          }),
        },
      );
      await vm.logout();
      expect(calls).toEqual(expect.arrayContaining(['removeRefreshToken', 'clearUser']));
      expect(calls.at(-1)).toBe('enterAsGuest');
    });

    it('gives a state without a user while no backend user exists', async () => {
      const { vm } = setup();
      await vm.logout();
      // The clearAccountScopedState stub only records its call, so the test drops the state
      // itself. The next read then finds no user, as clearing the session removed it.
      vm.reset();
      expect(vm.profileState.currentUser).toBeNull();
    });
  });
});
