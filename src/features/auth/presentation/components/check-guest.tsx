import type { ReactNode } from 'react';
import { AppAuthStatus, authStatusNotifierProvider } from '@/core/auth';
import { useSelect } from '@/platform/state';

/** Shows `child` unless the status is guest; guests see `guest`, or nothing. */
export function CheckGuest({ child, guest }: { child: ReactNode; guest?: ReactNode }) {
  const isGuest = useSelect(authStatusNotifierProvider, (n) => n.status === AppAuthStatus.guest);
  return <>{isGuest ? (guest ?? null) : child}</>;
}
