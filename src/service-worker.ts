/*
 * The app's service worker, the only one at the site's root (a second one there would replace
 * it). It keeps the built app in its cache, so that a start loads nothing before it paints and
 * opens offline; a new build installs beside the running one and takes over at the next start,
 * or at once when the page asks for it before the reload of an update. It also shows the
 * project's push messages and hands tapped ones to the app.
 */
import { initializeApp } from 'firebase/app';
import { getMessaging } from 'firebase/messaging/sw';
import {
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  precacheAndRoute,
  type PrecacheEntry,
} from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { AppWorkerMessages } from '@/platform/app-worker/app-worker-protocol';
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

// The build writes the list of its files here (see the precache step of the Vite config).
// version.json is not among them and no route answers it: it always comes from the server.
precacheAndRoute((self as unknown as { __WB_MANIFEST: PrecacheEntry[] }).__WB_MANIFEST);
cleanupOutdatedCaches();
// Every in-app path is the one page; the backend's paths are not pages.
registerRoute(
  new NavigationRoute(createHandlerBoundToURL('/index.html'), {
    denylist: [/^\/v1\//, /^\/dev\//, /^\/version\.json$/],
  }),
);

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
  const type = (data as { type?: unknown } | null)?.type;
  if (type === AppWorkerMessages.activate) {
    void worker.skipWaiting();
    return;
  }
  if (type !== PushWorkerMessages.askInitial) return;
  const message = launchMessage;
  launchMessage = null;
  source?.postMessage({ type: PushWorkerMessages.initial, message });
});

// The SDK shows background messages; it needs the project's options, given in this address.
// (A service worker may not load modules later, so the SDK comes with the worker.)
const options = Object.fromEntries(new URL(worker.location.href).searchParams);
if (options.apiKey && options.appId && options.projectId) getMessaging(initializeApp(options));
