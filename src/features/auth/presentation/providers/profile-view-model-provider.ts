/*
 * Connects the profile's view model to the auth client, the stored preferences, the guest session
 * and the log. The repository is fetched once, when the view model is made; the others are looked
 * up at each call. Loading the module also registers the profile's reset among the account-scoped
 * ones.
 */
import { AuthConfig, PhoneAuthProvider } from 'morva-auth';
import { GuestSession } from '@/core/auth';
import { LoggerToken } from '@/core/di/tokens';
import { PrefsRepository } from '@/core/storage';
import { getIt } from '@/platform/service-locator';
import { changeNotifierProvider } from '@/platform/state';
import { ProfileRepository } from '../../data/repositories/profile-repository';
import {
  AccountScopedOrder,
  clearAccountScopedState,
  registerAccountScopedReset,
} from '@/core/auth/clear-account-scoped-state';
import { ProfileViewmodel } from './profile-view-model';

/** The profile; made on first use and kept while the app runs. */
export const profileProvider = changeNotifierProvider(
  (ref) => {
    const auth = () => AuthConfig.instance.authClient;
    const prefs = () => getIt.get(PrefsRepository);
    return new ProfileViewmodel({
      repository: getIt.get(ProfileRepository),
      currentUser: () => auth().currentUser,
      currentSession: () => auth().currentSession,
      // The async wrapper turns a synchronous throw into a rejection, which the view model's catch
      // on this call can then log.
      setSession: async (session) => auth().setSession(session),
      signOutAll: () => auth().signOut({ all: true }),
      clearSessionInMemory: () => auth().clearSessionInMemory(),
      clearCodeSession: () => getIt.get(PhoneAuthProvider).clearSession(),
      removePhoneNumber: () => prefs().removePhoneNumber(),
      removeRefreshToken: () => prefs().removeRefreshToken(),
      removeToken: () => prefs().removeToken(),
      clearUser: () => prefs().clearUser(),
      clearAccountScopedState: () => clearAccountScopedState(ref),
      signOutToGuest: (signOutAndClear) => getIt.get(GuestSession).signOutToGuest(signOutAndClear),
      log: (message) => getIt.get(LoggerToken).warn(message),
    });
  },
  { name: 'profileProvider' },
);

// Runs once, when the module is loaded. The profile is read inside the callback, so registering
// does not create it.
registerAccountScopedReset(AccountScopedOrder.profile, (ref) => ref.read(profileProvider).reset());
