/*
 * Checks the pure functions behind the order progress display, without rendering a component. The
 * tables run from step -1, where nothing is lit, to step 4, where everything is done, and cover
 * the bar, the state of the four stops, and each stop's asset and tint.
 */
import { describe, expect, it } from 'vitest';
import { AppAssets } from '@/core/config/app-assets';
import { orange, progressBarOf, StopState, stopLook, stopStateOf } from './order-progress';

describe('the progress of an order', () => {
  it.each([
    // step, bar value in %, colours, stops
    [-1, 0, ['primary', 'primary'], undefined],
    [1, 17, ['primary', orange], [0.2, 1]],
    [2, 50, ['primary', orange], [0.4, 1]],
    [3, 83, ['primary', orange], [0.64, 1]],
    [4, 100, ['primary', 'primary'], undefined],
  ])('step %d fills %d %% of the bar', (step, percent, colors, stops) => {
    // The value is compared as a rounded percentage: step 1 gives 1/6, or 17, and step 3 gives
    // 5/6, or 83.
    const look = progressBarOf(step);
    expect(Math.round(look.value * 100)).toBe(percent);
    expect(look.colors).toEqual(colors);
    expect(look.stops).toEqual(stops);
  });

  it.each([
    // step: the four stops
    [-1, ['unlit', 'unlit', 'unlit', 'unlit']],
    [1, ['done', 'current', 'unlit', 'unlit']],
    [2, ['done', 'done', 'current', 'unlit']],
    [3, ['done', 'done', 'done', 'current']],
    [4, ['done', 'done', 'done', 'done']],
  ])('step %d lights the stops %o', (step, states) => {
    // Collects the four stops for one step, so a row also shows that at most one of them is
    // current.
    expect([0, 1, 2, 3].map((i) => stopStateOf(i, step))).toEqual(states);
  });

  it.each([
    [0, StopState.unlit, AppAssets.pickupDoneSvg, undefined],
    [0, StopState.done, AppAssets.pickupDoneSvg, 'primary'],
    [1, StopState.current, AppAssets.onTheWaySvg, orange],
    [2, StopState.unlit, AppAssets.deliveryManPackageSvg, undefined],
    [2, StopState.current, AppAssets.deliveryManPackageOrangeSvg, undefined],
    [2, StopState.done, AppAssets.deliveryManPackageGreenSvg, undefined],
    [3, StopState.unlit, AppAssets.orderDeliveredSvg, undefined],
    [3, StopState.current, AppAssets.orderDeliveredActiveSvg, undefined],
    [3, StopState.done, AppAssets.orderDeliveredGreenSvg, undefined],
  ])('stop %d %s shows %s tinted %s', (i, state, src, tint) => {
    // Untinted rows expect an object with the asset alone.
    expect(stopLook(i, state)).toEqual(tint ? { src, tint } : { src });
  });
});
