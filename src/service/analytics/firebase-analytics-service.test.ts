/*
 * Checks the analytics service against a client that records what it is given, comparing whole
 * lists so that an extra or a missing report fails too.
 */
import { describe, expect, it } from 'vitest';
import { RecordingAnalyticsClient } from '@/platform/analytics';
import {
  FirebaseAnalyticsLogName,
  FirebaseAnalyticsServiceImpl,
} from './firebase-analytics-service';

describe('FirebaseAnalyticsServiceImpl', () => {
  it('logs the event under its member name with the parameters', async () => {
    const client = new RecordingAnalyticsClient();
    await new FirebaseAnalyticsServiceImpl(client).logEvent(
      FirebaseAnalyticsLogName.homeServiceTap,
      {
        order_type: 'transport',
        coming_soon: false,
      },
    );
    expect(client.events).toEqual([
      { name: 'homeServiceTap', params: { order_type: 'transport', coming_soon: false } },
    ]);
  });

  it('reports each screen change once as a screen view', () => {
    const client = new RecordingAnalyticsClient();
    const observe = new FirebaseAnalyticsServiceImpl(client).getObserver();
    // The second "/MainPage" equals the path the observer remembers, so four calls leave three
    // screens. That memory belongs to one observer, so the same one takes them all.
    for (const path of ['/', '/MainPage', '/MainPage', '/ProfilePage']) observe(path);
    expect(client.screens).toEqual(['/', '/MainPage', '/ProfilePage']);
  });
});
