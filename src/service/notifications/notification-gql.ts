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
