/*
 * Shows how far an order has come as four icons with a gradient bar under them. The order status
 * supplies a numeric step, from which pure functions derive the state of each stop, its icon and
 * tint, and the bar's fill. These functions know no theme: they return the word 'primary', and the
 * components replace it with the theme's colour while drawing.
 */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { useTranslation } from 'react-i18next';
import { AppAssets } from '@/core/config/app-assets';
import { orderStatusTextKey } from '@/core/enums';
import type { OrderStatusEnum } from '@/features/orders';
import { AppSvg } from '@/shared/components/app-svg';
import { GradientLinearProgressIndicator } from '@/shared/components/gradient-linear-progress-indicator';
import { visuallyHidden } from '@/core/utils/visually-hidden';

export const orange = '#FF8D28';

export const StopState = { unlit: 'unlit', current: 'current', done: 'done' } as const;
export type StopState = (typeof StopState)[keyof typeof StopState];

/** Stop `i` (0..3) for the progress step `s`. */
export function stopStateOf(i: number, s: number): StopState {
  // For step 2, stops 0 and 1 are done, stop 2 is current and stop 3 is unlit. Step 4 lies past
  // the last stop, so all four are done; at -1 all are unlit.
  if (i < s) return StopState.done;
  if (i === s) return StopState.current;
  return StopState.unlit;
}

export interface ProgressBarLook {
  readonly value: number;
  /** 'primary' stands for the theme's primary colour. */
  readonly colors: readonly string[];
  /**
   * Gradient positions from 0 to 1, one for each colour; left out when both colours are the same.
   */
  readonly stops?: readonly number[];
}

/** The bar for step `s`: (2s − 1)/6 for the steps 1 to 3, ending in orange while a stop is current. */
export function progressBarOf(s: number): ProgressBarLook {
  if (s < 1) return { value: 0, colors: ['primary', 'primary'] };
  if (s >= 4) return { value: 1, colors: ['primary', 'primary'] };
  // The fallback applies to a step between 1 and 4 that is not a whole number, such as 1.5.
  const stops = { 1: 0.2, 2: 0.4, 3: 0.64 }[s] ?? 0.4;
  // With the four stops at thirds of the width, the bar ends midway between the last done stop and
  // the current one: step 1 gives 1/6, between 0 and 1/3, and step 3 gives 5/6, between 2/3 and 1.
  return { value: (2 * s - 1) / 6, colors: ['primary', orange], stops: [stops, 1] };
}

/** The asset and tint of stop `i` in state `state`; stops 2 and 3 carry their state in the asset. */
export function stopLook(i: number, state: StopState): { src: string; tint?: 'primary' | string } {
  switch (i) {
    case 0:
    // Stops 0 and 1 use one asset in each state and show progress by tint; an unlit stop has no
    // tint.
    case 1: {
      const src = i === 0 ? AppAssets.pickupDoneSvg : AppAssets.onTheWaySvg;
      if (state === StopState.current) return { src, tint: orange };
      if (state === StopState.done) return { src, tint: 'primary' };
      return { src };
    }
    case 2:
      return {
        src:
          state === StopState.done
            ? AppAssets.deliveryManPackageGreenSvg
            : state === StopState.current
              ? AppAssets.deliveryManPackageOrangeSvg
              : AppAssets.deliveryManPackageSvg,
      };
    // Any index other than 0, 1 or 2 gets the delivered icon, so the switch returns a look for
    // every number.
    default:
      return {
        src:
          state === StopState.done
            ? AppAssets.orderDeliveredGreenSvg
            : state === StopState.current
              ? AppAssets.orderDeliveredActiveSvg
              : AppAssets.orderDeliveredSvg,
      };
  }
}

export function OrderProgressGradientBar({ step, label }: { step: number; label?: string }) {
  const { t } = useTranslation();
  const primary = useTheme().colorScheme.primary;
  const look = progressBarOf(step);
  // The progressbar role and its values sit on this box, and the indicator inside is marked
  // decorative. The label, when given, is announced in place of the bare percentage.
  return (
    <Box
      role="progressbar"
      aria-label={t('order_progress_label')}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(look.value * 100)}
      aria-valuetext={label}
      data-testid="order-progress-bar"
    >
      <GradientLinearProgressIndicator
        decorative
        value={look.value}
        colors={look.colors.map((c) => (c === 'primary' ? primary : c))}
        stops={look.stops}
      />
    </Box>
  );
}

/** Four stops across the card and the bar under them. */
export function OrderProgressStatus({ status }: { status: OrderStatusEnum }) {
  const { t } = useTranslation();
  const primary = useTheme().colorScheme.primary;
  const step = status.step;
  const textKey = orderStatusTextKey(status.key);
  // Undefined for a status without a text key; then the hidden paragraph is left out and the bar
  // is given no value text.
  const statusText = textKey ? t(textKey) : undefined;
  return (
    <Box>
      {statusText ? (
        <Box component="p" data-testid="order-status-text" sx={{ ...visuallyHidden }}>
          {statusText}
        </Box>
      ) : null}
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        {[0, 1, 2, 3].map((i) => {
          // The state goes into the look and also onto the element as a data attribute, where it
          // can be read without comparing icons.
          const state = stopStateOf(i, step);
          const look = stopLook(i, state);
          return (
            <Box key={i} data-stop={state} sx={{ display: 'flex' }}>
              <AppSvg
                src={look.src}
                size={26}
                color={look.tint === 'primary' ? primary : look.tint}
              />
            </Box>
          );
        })}
      </Box>
      <Box sx={{ height: 5 }} />
      <OrderProgressGradientBar step={step} label={statusText} />
    </Box>
  );
}
