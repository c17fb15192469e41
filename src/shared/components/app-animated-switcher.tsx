import type { ReactNode } from 'react';

/**
 * Switches between successive children at once: the switch has zero duration, so a
 * new child shows without any visible transition.
 */
export function AppAnimatedSwitcher({ children }: { readonly children: ReactNode }) {
  return <>{children}</>;
}
