/*
 * Connects the code step's view model to the phone sign-in, the guest session, the auth status and
 * the profile through plain functions, so the view model itself needs no locator. The phone
 * sign-in is looked up once, when the view model is made; the guest session, the status and the
 * profile are fetched inside the functions, at each call.
 */
import { AuthConfig, PhoneAuthProvider } from 'morva-auth';
import { AppAuthStatus, AuthStatusNotifier, AuthViewmodel, GuestSession } from '@/core/auth';
import { getIt } from '@/platform/service-locator';
import { changeNotifierProvider } from '@/platform/state';
import { OtpViewModel } from './otp-view-model';
import { profileProvider } from './profile-view-model-provider';

/** The code step's view model; made on first use and kept, so it serves every visit. */
export const otpProvider = changeNotifierProvider(
  (ref) => {
    const phoneAuth = getIt.get(PhoneAuthProvider);
    const status = () => getIt.get(AuthStatusNotifier);
    const guests = () => getIt.get(GuestSession);
    return new OtpViewModel({
      // Read again whenever a countdown starts; null makes the view model fall back to
      // otpSessionSeconds.
      remainingSessionSeconds: () => phoneAuth.sessionManager.read()?.remainingSeconds ?? null,
      otpSessionSeconds: AuthConfig.instance.otpSessionSeconds,
      resendVerification: (phone) => phoneAuth.resendVerification(phone),
      completeVerification: (guestId, otp, phone) =>
        phoneAuth.completeVerification(guestId, otp, phone),
      pendingGuestId: () => guests().pendingGuestId ?? null,
      clearPendingGuestId: () => guests().clearPendingGuestId(),
      rememberPhoneNumber: (fullPhone) => AuthViewmodel.rememberPhoneNumber(fullPhone),
      setAuthenticated: () => status().set(AppAuthStatus.authenticated),
      setUnauthenticated: () => status().set(AppAuthStatus.unauthenticated),
      resetProfile: () => ref.read(profileProvider).reset(),
    });
  },
  { name: 'otpProvider' },
);
