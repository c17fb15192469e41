import type { User } from 'morva-auth';
import { AppAuthStatus } from './app-auth-status';

/**
 * The status a signed-in backend user stands for: guest when anonymous, authenticated when
 * the phone is verified, else still awaiting the code. None without a user.
 */
export function statusOfUser(user: User | null | undefined): AppAuthStatus | undefined {
  if (!user) return undefined;
  if (user.isAnonymous) return AppAuthStatus.guest;
  return user.phoneNumberVerified ? AppAuthStatus.authenticated : AppAuthStatus.awaitingOtp;
}
