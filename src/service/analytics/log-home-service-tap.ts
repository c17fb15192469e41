import { type OrderType } from '@/core/enums';
import { getIt } from '@/platform/service-locator';
import { FirebaseAnalyticsLogName, FirebaseAnalyticsService } from './firebase-analytics-service';

/**
 * Records a tapped home service. Skipped without an analytics service; never fails, and
 * callers need not wait for it.
 */
export async function logHomeServiceTap(
  orderType: OrderType,
  options: { isComingSoon?: boolean } = {},
): Promise<void> {
  try {
    const analytics = getIt.maybeGet(FirebaseAnalyticsService);
    if (!analytics) return;
    await analytics.logEvent(FirebaseAnalyticsLogName.homeServiceTap, {
      order_type: orderType,
      coming_soon: options.isComingSoon ?? false,
    });
  } catch {
    // Analytics never gets in the way of an order.
  }
}
