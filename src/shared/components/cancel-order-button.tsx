import { useEffect, useState } from 'react';
import { AppAssets } from '@/core/config/app-assets';
import { AppCustomButton } from './app-custom-button';

export const cancelWindowMs = 120_000;
const cancelRed = '#EE443F';

/** How long the cancel button stays open from `now`: none without acceptance (always open). */
export function remainingCancelWindow(
  acceptedAt: Date | undefined,
  now: number,
): number | undefined {
  if (!acceptedAt) return undefined;
  return acceptedAt.getTime() + cancelWindowMs - now;
}

export interface CancelOrderButtonProps {
  /** When the driver accepted the order; the button closes 120 s later. */
  readonly acceptedAt?: Date;
  /** Already translated. */
  readonly label: string;
  readonly onPressed: () => void;
  readonly loading?: boolean;
  /** Shut whatever the window says: a delivered or cancelled order cannot be cancelled. */
  readonly closed?: boolean;
}

/**
 * The red cancel button. Its window is decided once, when it is first shown: a later
 * `acceptedAt` does not change it, and a closed button stays closed.
 */
export function CancelOrderButton({
  acceptedAt,
  label,
  onPressed,
  loading = false,
  closed = false,
}: CancelOrderButtonProps) {
  const [remaining] = useState(() => remainingCancelWindow(acceptedAt, Date.now()));
  const [enabled, setEnabled] = useState(() => remaining === undefined || remaining > 0);
  useEffect(() => {
    if (remaining === undefined || remaining <= 0) return;
    const timer = setTimeout(() => setEnabled(false), remaining);
    return () => clearTimeout(timer);
  }, [remaining]);

  if (loading) return <AppCustomButton text={label} loading color={cancelRed} />;
  return (
    <AppCustomButton
      text={label}
      icon={AppAssets.deleteRoundedSvg}
      color={cancelRed}
      enabled={enabled && !closed}
      onTap={onPressed}
    />
  );
}
