/*
 * Checks that a topic change counts as made only when the answer holds the boolean true: false, a
 * missing field, a missing answer and the text 'true' must all throw `TopicNotSetException`.
 */
import { describe, expect, it } from 'vitest';
import { readTopicAnswer, TopicNotSetException } from './notification-gql';

describe('readTopicAnswer', () => {
  it('takes an explicit success', () => {
    expect(readTopicAnswer({ setNotificationTopic: { success: true } })).toBe(true);
  });

  it.each([
    ['a refusal', { setNotificationTopic: { success: false } }],
    ['an answer without success', { setNotificationTopic: {} }],
    ['no answer', {}],
    ['a success as text', { setNotificationTopic: { success: 'true' } }],
  ])('counts %s as a failure', (_case, data) => {
    expect(() => readTopicAnswer(data)).toThrow(TopicNotSetException);
  });
});
