/*
 * The push-only service worker: it shows the project's push messages and hands tapped ones
 * to the app. It has no fetch handler and caches nothing, so the app loads as without it.
 */
import { initializeApp } from 'firebase/app';
import { getMessaging } from 'firebase/messaging/sw';
import { PushWorkerMessages } from '@/platform/messaging/push-worker-protocol';

interface WindowClientLike {
  readonly url: string;
  focus(): Promise<unknown>;
  postMessage(message: unknown): void;
}
interface NotificationClickEvent extends Event {
  readonly notification: { readonly data?: unknown; close(): void };
  waitUntil(work: Promise<unknown>): void;
}
interface WorkerMessageEvent extends Event {
  readonly data: unknown;
  readonly source: { postMessage(message: unknown): void } | null;
}
interface WorkerScope {
  addEventListener(type: string, listener: (event: Event) => void): void;
  readonly location: Location;
  readonly registration: { readonly scope: string };
  readonly clients: {
    matchAll(options: {
      type: 'window';
      includeUncontrolled: boolean;
    }): Promise<WindowClientLike[]>;
    openWindow(url: string): Promise<WindowClientLike | null>;
  };
  skipWaiting(): Promise<void>;
}

const worker = self as unknown as WorkerScope;

/** The tapped message, kept until the window this worker opened asks for it. */
let launchMessage: unknown = null;

/** The payload the SDK keeps with the notification it showed, or the notification's own data. */
function messageOf(data: unknown): unknown {
  if (typeof data === 'object' && data !== null && 'FCM_MSG' in data) {
    return (data as { FCM_MSG: unknown }).FCM_MSG;
  }
  return data;
}

// Registered before the SDK's own handler, which would open the message's link instead.
worker.addEventListener('notificationclick', (event) => {
  const click = event as NotificationClickEvent;
  event.stopImmediatePropagation();
  click.notification.close();
  const message = messageOf(click.notification.data);
  click.waitUntil(
    (async () => {
      const windows = await worker.clients.matchAll({ type: 'window', includeUncontrolled: true });
      const open = windows[0];
      if (open) {
        await open.focus();
        open.postMessage({ type: PushWorkerMessages.opened, message });
        return;
      }
      launchMessage = message;
      await worker.clients.openWindow(new URL('/MainPage', worker.registration.scope).href);
    })(),
  );
});

worker.addEventListener('message', (event) => {
  const { data, source } = event as WorkerMessageEvent;
  if ((data as { type?: unknown } | null)?.type !== PushWorkerMessages.askInitial) return;
  const message = launchMessage;
  launchMessage = null;
  source?.postMessage({ type: PushWorkerMessages.initial, message });
});

worker.addEventListener('install', () => void worker.skipWaiting());

// The SDK shows background messages; it needs the project's options, given in this address.
// (A service worker may not load modules later, so the SDK comes with the worker.)
const options = Object.fromEntries(new URL(worker.location.href).searchParams);
if (options.apiKey && options.appId && options.projectId) getMessaging(initializeApp(options));
