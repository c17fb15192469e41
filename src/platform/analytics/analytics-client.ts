export type AnalyticsParams = Readonly<Record<string, string | number | boolean>>;

/** The analytics platform: named events and screen views. */
export interface AnalyticsClient {
  logEvent(name: string, params?: AnalyticsParams): Promise<void>;
  logScreenView(screenName: string): Promise<void>;
}

/** With no analytics project configured nothing is sent. */
export class NoopAnalyticsClient implements AnalyticsClient {
  async logEvent(): Promise<void> {}
  async logScreenView(): Promise<void> {}
}

/** Keeps what would be sent (tests). */
export class RecordingAnalyticsClient implements AnalyticsClient {
  readonly events: { name: string; params?: AnalyticsParams }[] = [];
  readonly screens: string[] = [];

  async logEvent(name: string, params?: AnalyticsParams): Promise<void> {
    this.events.push({ name, params });
  }

  async logScreenView(screenName: string): Promise<void> {
    this.screens.push(screenName);
  }
}
