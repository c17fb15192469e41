import type { FirebaseApp } from 'firebase/app';
import type { FirebaseOptions } from '@/core/config/app-config';
import { appWorkerUrl } from '@/platform/app-worker';
import { FirebaseMessagingClient } from './firebase-messaging-client';
import { LocalMessagingClient } from './local-messaging-client';
import { OffMessagingClient, type MessagingClient } from './messaging-client';

export interface MessagingChoice {
  readonly app: FirebaseApp | undefined;
  readonly firebase: FirebaseOptions | undefined;
  /** The local backend's channel (development and test builds only). */
  readonly devPush: boolean;
  readonly backendBaseUrl: string;
}

/** The push service this start runs on: the project's SDK, the local channel, or none. */
export function createMessagingClient(choice: MessagingChoice): MessagingClient {
  if (choice.app && choice.firebase) {
    return new FirebaseMessagingClient({
      app: choice.app,
      vapidKey: choice.firebase.vapidKey,
      workerUrl: appWorkerUrl(choice.firebase),
    });
  }
  if (choice.devPush) return new LocalMessagingClient({ baseUrl: choice.backendBaseUrl });
  return new OffMessagingClient();
}
