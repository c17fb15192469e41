/*
 * Connects the app to the messaging SDK and to a service worker, and turns what both deliver into
 * RemoteMessage values. The SDK load and the worker registration are each cached as a promise, so
 * overlapping callers share one attempt, and a failure is kept as null and not retried. Foreground
 * messages come from the SDK; tapped notifications and the launch message arrive on the service
 * worker container and are told apart by their type. A token needs the loaded SDK, granted
 * permission and the registration, checked in that order.
 */
import type { FirebaseApp } from 'firebase/app';
import type {
  MessageListener,
  MessagingClient,
  PushPermission,
  RemoteMessage,
} from './messaging-client';
import { toRemoteMessage } from './messaging-client';
import { PushWorkerMessages } from './push-worker-protocol';
import { appWorkerOptions } from '@/platform/app-worker';

/** The part of the messaging SDK the app uses. */
export interface MessagingSdk {
  isSupported(): Promise<boolean>;
  getMessaging(app: FirebaseApp): unknown;
  getToken(
    messaging: unknown,
    options: { vapidKey?: string; serviceWorkerRegistration?: ServiceWorkerRegistration },
  ): Promise<string>;
  onMessage(messaging: unknown, next: (payload: unknown) => void): () => void;
}

/** The browser pieces the bridge talks to; the real ones unless a test gives its own. */
export interface BrowserPush {
  readonly notification?: {
    readonly permission: NotificationPermission;
    requestPermission(): Promise<NotificationPermission>;
  };
  readonly serviceWorker?: Pick<
    ServiceWorkerContainer,
    'register' | 'addEventListener' | 'removeEventListener' | 'ready'
  >;
}

export interface FirebaseMessagingOptions {
  readonly app: FirebaseApp;
  readonly vapidKey?: string;
  /** The app's worker's address, the project's options in its query. */
  readonly workerUrl: string;
  readonly loadSdk?: () => Promise<MessagingSdk>;
  readonly browser?: BrowserPush;
  /** How long the worker may take to hand over the message that opened the app. */
  readonly initialTimeoutMs?: number;
}

const loadFirebaseMessaging = async (): Promise<MessagingSdk> =>
  (await import('firebase/messaging')) as unknown as MessagingSdk;

/**
 * The typeof tests matter because reading an undeclared global would throw; a missing API becomes
 * undefined, which isSupported() turns into false.
 */
function browserPush(): BrowserPush {
  return {
    notification: typeof Notification === 'undefined' ? undefined : Notification,
    serviceWorker: typeof navigator === 'undefined' ? undefined : navigator.serviceWorker,
  };
}

/**
 * Push through the messaging project's SDK (loaded on first use) and the app's worker.
 * The worker turns a tapped notification into a message posted to the open window, or keeps
 * it for the window it opened until that window asks for it; nothing travels in the address.
 */
export class FirebaseMessagingClient implements MessagingClient {
  readonly kind = 'firebase';
  /**
   * Undefined means not tried yet; a promise of null means tried and unavailable.
   */
  private sdk: Promise<{ sdk: MessagingSdk; messaging: unknown } | null> | undefined;
  private registration: Promise<ServiceWorkerRegistration | null> | undefined;
  private readonly opened = new Set<MessageListener>();
  private workerListening = false;
  private readonly browser: BrowserPush;

  constructor(private readonly options: FirebaseMessagingOptions) {
    this.browser = options.browser ?? browserPush();
  }

  async isSupported(): Promise<boolean> {
    if (!this.browser.notification || !this.browser.serviceWorker) return false;
    return (await this.load()) !== null;
  }

  async permission(): Promise<PushPermission> {
    if (!(await this.isSupported())) return 'unsupported';
    return this.browser.notification!.permission;
  }

  async requestPermission(): Promise<PushPermission> {
    const notification = this.browser.notification;
    if (!notification) return 'unsupported';
    // Asked before any wait, so that the browser still sees the tap that asked.
    const answer = notification.requestPermission();
    // Support is known only after an asynchronous load, so the customer may have answered by now;
    // without support that answer is dropped.
    if (!(await this.isSupported())) return 'unsupported';
    return answer;
  }

  async getToken(): Promise<string | null> {
    const loaded = await this.load();
    // Firebase's getToken can raise the permission prompt itself, so it is reached only when
    // permission is already granted.
    if (!loaded || this.browser.notification?.permission !== 'granted') return null;
    const registration = await this.worker();
    if (!registration) return null;
    const token = await loaded.sdk.getToken(loaded.messaging, {
      vapidKey: this.options.vapidKey,
      serviceWorkerRegistration: registration,
    });
    return token || null;
  }

  onMessage(listener: MessageListener): () => void {
    let stop: (() => void) | undefined;
    // Covers an unsubscribe that comes before the SDK has loaded, when there is no stop function
    // to call yet.
    let stopped = false;
    void this.load().then((loaded) => {
      if (!loaded || stopped) return;
      stop = loaded.sdk.onMessage(loaded.messaging, (payload) => {
        const message = toRemoteMessage(payload);
        if (message) listener(message);
      });
    });
    return () => {
      stopped = true;
      stop?.();
    };
  }

  onMessageOpenedApp(listener: MessageListener): () => void {
    this.opened.add(listener);
    this.listenToWorker();
    return () => this.opened.delete(listener);
  }

  async getInitialMessage(): Promise<RemoteMessage | null> {
    const container = this.browser.serviceWorker;
    if (!container || !(await this.isSupported())) return null;
    const registration = await this.worker();
    const worker = registration?.active;
    if (!worker) return null;
    // The worker's reply races a timer, and whichever comes first calls finish, which clears the
    // timer and removes the listener. A reply whose message is null ends the wait at once; only
    // silence lasts the full timeout, 3000 ms by default.
    return new Promise<RemoteMessage | null>((resolve) => {
      const timer = setTimeout(() => finish(null), this.options.initialTimeoutMs ?? 3000);
      const onReply = (event: Event) => {
        const data = (event as MessageEvent).data as { type?: unknown; message?: unknown };
        // The same container also carries messages about tapped notifications; those are passed
        // over and the wait goes on.
        if (data?.type !== PushWorkerMessages.initial) return;
        finish(toRemoteMessage(data.message));
      };
      const finish = (message: RemoteMessage | null) => {
        clearTimeout(timer);
        container.removeEventListener('message', onReply);
        resolve(message);
      };
      // Listening starts before the question is posted, so the reply cannot slip past.
      container.addEventListener('message', onReply);
      worker.postMessage({ type: PushWorkerMessages.askInitial });
    });
  }

  private load(): Promise<{ sdk: MessagingSdk; messaging: unknown } | null> {
    this.sdk ??= (async () => {
      try {
        const sdk = await (this.options.loadSdk ?? loadFirebaseMessaging)();
        // Support is checked before getMessaging, and a throw from any of these steps ends as
        // null, so callers handle one kind of failure.
        if (!(await sdk.isSupported())) return null;
        return { sdk, messaging: sdk.getMessaging(this.options.app) };
      } catch {
        return null;
      }
    })();
    return this.sdk;
  }

  private worker(): Promise<ServiceWorkerRegistration | null> {
    this.registration ??= (async () => {
      const container = this.browser.serviceWorker;
      if (!container) return null;
      try {
        await container.register(this.options.workerUrl, appWorkerOptions);
        // register() can resolve while the worker is still installing; ready waits for an active
        // one, which getInitialMessage() needs to post to.
        return await container.ready;
      } catch {
        return null;
      }
    })();
    return this.registration;
  }

  private listenToWorker(): void {
    const container = this.browser.serviceWorker;
    // One container listener serves the whole opened set. It stays attached when listeners leave,
    // so a second one would deliver each tap twice.
    if (this.workerListening || !container) return;
    this.workerListening = true;
    container.addEventListener('message', (event: Event) => {
      const data = (event as MessageEvent).data as { type?: unknown; message?: unknown };
      if (data?.type !== PushWorkerMessages.opened) return;
      const message = toRemoteMessage(data.message);
      if (!message) return;
      // The copy fixes who hears this message: a listener added during the loop waits for the next
      // one.
      for (const listener of [...this.opened]) listener(message);
    });
  }
}
