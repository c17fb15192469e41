import type { PhoneLoginSession } from 'morva-auth';

/** "0" and a code session's national digits: the sign-in page's form and the code page's path. */
export function localPhoneNumber(session: PhoneLoginSession): string {
  return session.localPhoneNumber;
}
