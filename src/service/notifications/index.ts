export {
  appNotificationFromMap,
  DiscountNotification,
  DriverOfferNotification,
  NotificationSource,
  NotificationType,
  OrderNotification,
  OrderNotificationStatus,
  orderStatusTypeFromString,
  type AppNotification,
  type MarketingNotification,
  type NotificationMap,
  type UnknownNotification,
} from './app-notification';
export {
  NavigateToRouteOrDisplaySheetDispatcher,
  type NotificationHandler,
} from './notification-dispatcher';
export { notificationTopics, type TopicLabels } from './notification-topics';
export {
  FirebaseMessagingWrapper,
  NotificationProcess,
  type NotificationProcessOptions,
  type PushAvailability,
  type SetNotificationTopic,
  type TopicChoices,
} from './notification-process';
export { TrackedOrderPushStandIn } from './tracked-order-push-stand-in';
export { NotificationGql, readTopicAnswer, TopicNotSetException } from './notification-gql';
