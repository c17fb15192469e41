import type * as AnalyticsSdk from 'firebase/analytics';
import type { Analytics } from 'firebase/analytics';
import type { FirebaseApp } from 'firebase/app';
import type { AnalyticsClient, AnalyticsParams } from './analytics-client';

/**
 * Firebase Analytics over the app's default Firebase app. The SDK is loaded on the
 * first event, and not at all in a browser it does not support (events are dropped).
 */
export class FirebaseAnalyticsClient implements AnalyticsClient {
  private analytics:
    Promise<{ sdk: typeof AnalyticsSdk; instance: Analytics } | undefined> | undefined;

  constructor(private readonly app: FirebaseApp) {}

  async logEvent(name: string, params?: AnalyticsParams): Promise<void> {
    const loaded = await this.load();
    loaded?.sdk.logEvent(loaded.instance, name, params);
  }

  async logScreenView(screenName: string): Promise<void> {
    const loaded = await this.load();
    loaded?.sdk.logEvent(loaded.instance, 'screen_view', {
      firebase_screen: screenName,
      firebase_screen_class: screenName,
    });
  }

  private load() {
    this.analytics ??= (async () => {
      const sdk = await import('firebase/analytics');
      if (!(await sdk.isSupported())) return undefined;
      return { sdk, instance: sdk.getAnalytics(this.app) };
    })().catch(() => undefined);
    return this.analytics;
  }
}
