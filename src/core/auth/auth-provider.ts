/*
 * Holds the one AuthViewmodel that the app's screens share and ties it to the service locator.
 * Only the phone provider is looked up when the view model is made; its other dependencies are
 * passed as functions and looked up when it calls them.
 */
import { AuthConfig, PhoneAuthProvider } from 'morva-auth';
import { LoggerToken } from '@/core/di/tokens';
import { AppExceptionHandler } from '@/core/errors';
import { PrefsRepository } from '@/core/storage';
import { getIt } from '@/platform/service-locator';
import { changeNotifierProvider } from '@/platform/state';
import { AuthStatusNotifier } from './auth-status-notifier';
import { AuthViewmodel } from './auth-view-model';
import { GuestSession } from './guest-session';

/** The app's `AuthViewmodel`, made on first use and never discarded. */
export const authProvider = changeNotifierProvider(
  () =>
    new AuthViewmodel({
      phoneAuthProvider: getIt.get(PhoneAuthProvider),
      guestSession: () => getIt.get(GuestSession),
      statusNotifier: () => getIt.get(AuthStatusNotifier),
      prefs: () => getIt.get(PrefsRepository),
      // Goes through AuthConfig.instance at each call, so the view model sees the client's current
      // user and not the one from its creation.
      currentUser: () => AuthConfig.instance.authClient.currentUser,
      isPendingOtpRequest: (error) => AppExceptionHandler.isPendingOtpRequest(error),
      log: (line) => getIt.get(LoggerToken).debug(line),
    }),
  { name: 'authProvider' },
);
