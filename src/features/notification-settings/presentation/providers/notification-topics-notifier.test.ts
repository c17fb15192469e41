/*
 * Exercises the topic switches against an in-memory store and a mocked push process, then the
 * topic labels against the shared language code. The first suite builds a fresh notifier for each
 * case and follows a toggle from the state, through the listeners, to the store and the push
 * calls. The second sets a static language before it reads the labels, since the label functions
 * are given only the topic.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PrefsRepository } from '@/core/storage';
import { LanguageService } from '@/service/localization';
import { getTopicSubText, getTopicText } from '../pages/notification-topics-control-page';
import { NotificationTopicsNotifier } from './notification-topics-notifier';

/**
 * Seeds the store only when a value is given, so `undefined` stands for a topic that was never
 * switched; the notifier then falls back to on through its `?? true`.
 */
function setup(stored?: boolean) {
  const values = new Map<string, boolean>();
  if (stored !== undefined) values.set('promotional_customer', stored);
  const prefs = {
    getNotificationTopicSubscriptionStatue: (topic: string) => values.get(topic),
    setNotificationTopicSubscriptionStatue: vi.fn(async (topic: string, on: boolean) => {
      values.set(topic, on);
      return true;
    }),
  } as unknown as PrefsRepository;
  const process = { enableTopic: vi.fn(async () => {}), disableTopic: vi.fn(async () => {}) };
  return { notifier: new NotificationTopicsNotifier(prefs, process), prefs, process, values };
}

describe('NotificationTopicsNotifier', () => {
  it.each([
    [undefined, true],
    [false, false],
    [true, true],
  ])('loads a stored %s as %s', (stored, on) => {
    expect(setup(stored).notifier.state.get('promotional_customer')).toBe(on);
  });

  it('changes the switch before storing, then applies each toggle in order', async () => {
    const { notifier, process, values } = setup();
    const seen: (boolean | undefined)[] = [];
    // Records what the store holds at the moment the listeners run. The mock writes within the
    // toggle call itself, so reading the store after that call could not show which came first;
    // the single `undefined` does.
    notifier.addListener(() => seen.push(values.get('promotional_customer')));
    const off = notifier.toggle('promotional_customer', false);
    expect(notifier.state.get('promotional_customer')).toBe(false);
    expect(seen).toEqual([undefined]);
    await off;
    await notifier.toggle('promotional_customer', true);
    expect(values.get('promotional_customer')).toBe(true);
    expect(process.disableTopic).toHaveBeenCalledWith('promotional_customer');
    expect(process.enableTopic).toHaveBeenCalledWith('promotional_customer');
  });
});

describe('topic labels', () => {
  it.each([
    ['ar', 'إشعارات ترويجية', 'أكواد حسم، عروض خاصة، أخبار'],
    ['en', 'Promotional notifications', 'Discount codes, special offers, news'],
    ['fr', 'promotional_customer', 'promotional_customer'],
  ])('in %s read %j over %j', (language, title, subtitle) => {
    LanguageService.languageCode = language;
    expect(getTopicText('promotional_customer')).toBe(title);
    expect(getTopicSubText('promotional_customer')).toBe(subtitle);
    expect(getTopicText('other_topic')).toBe('other_topic');
    LanguageService.languageCode = 'ar';
  });
});
