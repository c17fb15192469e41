export {
  NotificationTopicsNotifier,
  notificationTopicsProvider,
  type TopicSwitches,
} from './presentation/providers/notification-topics-notifier';
