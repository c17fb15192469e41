export {
  OffMessagingClient,
  toRemoteMessage,
  type MessageListener,
  type MessagingClient,
  type PushPermission,
  type RemoteMessage,
} from './messaging-client';
export { LocalMessagingClient, type LocalMessagingOptions } from './local-messaging-client';
export {
  FirebaseMessagingClient,
  type BrowserPush,
  type FirebaseMessagingOptions,
  type MessagingSdk,
} from './firebase-messaging-client';
export { createMessagingClient, type MessagingChoice } from './create-messaging-client';
export { PushWorkerMessages } from './push-worker-protocol';
