/*
 * Runs the tap logger through the real service locator: a test registers an analytics service, or
 * none, and checks what the client recorded or that the promise still resolves. The locator is
 * shared by the tests, so it is emptied after each.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { OrderType } from '@/core/enums';
import { RecordingAnalyticsClient } from '@/platform/analytics';
import { getIt } from '@/platform/service-locator';
import {
  FirebaseAnalyticsService,
  FirebaseAnalyticsServiceImpl,
} from './firebase-analytics-service';
import { logHomeServiceTap } from './log-home-service-tap';

afterEach(() => getIt.reset());

describe('logHomeServiceTap', () => {
  it('does nothing without an analytics service', async () => {
    await expect(logHomeServiceTap(OrderType.transport)).resolves.toBeUndefined();
  });

  // The empty options show that a missing isComingSoon is logged as false.
  it.each([
    [OrderType.shopForMe, {}, { order_type: 'shop_for_me', coming_soon: false }],
    [
      OrderType.deliverCollect,
      { isComingSoon: true },
      { order_type: 'deliver_collect', coming_soon: true },
    ],
    [OrderType.unknown, {}, { order_type: '', coming_soon: false }],
  ])('logs %s with %j as %j', async (type, options, params) => {
    const client = new RecordingAnalyticsClient();
    getIt.registerSingleton(FirebaseAnalyticsService, new FirebaseAnalyticsServiceImpl(client));
    await logHomeServiceTap(type, options);
    expect(client.events).toEqual([{ name: 'homeServiceTap', params }]);
  });

  it('swallows a failing analytics service', async () => {
    // This plain object is cast to the service type. Its rejection reaches the logger's catch
    // block because the logger awaits the call.
    getIt.registerSingleton(FirebaseAnalyticsService, {
      logEvent: () => Promise.reject(new Error('offline')),
      getObserver: () => () => {},
    } as FirebaseAnalyticsService);
    await expect(logHomeServiceTap(OrderType.transport)).resolves.toBeUndefined();
  });
});
