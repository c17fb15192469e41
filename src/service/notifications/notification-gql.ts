import { GqlRequest } from 'morva-graphql';

/** The documents of push topics. */
export const NotificationGql = {
  /** A backend action: the browser SDK cannot subscribe a token to a topic itself. */
  setNotificationTopic(token: string, topic: string, subscribed: boolean): GqlRequest {
    return new GqlRequest(
      `mutation setNotificationTopic($token: String!, $topic: String!, $subscribed: Boolean!) {
  setNotificationTopic(token: $token, topic: $topic, subscribed: $subscribed) {
    success
  }
}`,
      { token, topic, subscribed },
    );
  },
};

/** The backend answered a topic change without making it. Recoverable: the request fails. */
export class TopicNotSetException extends Error {
  override readonly name = 'TopicNotSetException';
}

/** Reads the topic change's answer; only an explicit `success` true counts. */
export function readTopicAnswer(data: Record<string, unknown>): true {
  const answer = data.setNotificationTopic;
  if (answer && typeof answer === 'object' && (answer as { success?: unknown }).success === true) {
    return true;
  }
  throw new TopicNotSetException('setNotificationTopic was refused');
}
