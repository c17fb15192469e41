import type { MessagingClient, PushPermission, RemoteMessage } from '@/platform/messaging';
import { appNotificationFromMap, NotificationSource, type DeveloperLog } from './app-notification';
import type { NavigateToRouteOrDisplaySheetDispatcher } from './notification-dispatcher';
import { notificationTopics } from './notification-topics';

/** The messaging service's wrapper entry; it has no operations of its own. */
export class FirebaseMessagingWrapper {}

/** The topic choices as the preferences keep them; an absent one means on. */
export interface TopicChoices {
  getNotificationTopicSubscriptionStatue(topic: string): boolean | undefined;
}

/** The backend call that (un)subscribes a device's token to a topic. */
export type SetNotificationTopic = (
  token: string,
  topic: string,
  subscribed: boolean,
) => Promise<unknown>;

/** Whether the customer can get push messages here, for the settings page to say why not. */
export type PushAvailability = 'checking' | 'available' | 'blocked' | 'unavailable';

export interface NotificationProcessOptions {
  readonly topicChoices: () => TopicChoices;
  readonly setNotificationTopic: SetNotificationTopic;
  /** Resolves once requests carry a session (a guest's or a customer's). */
  readonly sessionReady?: () => Promise<void>;
  /** Runs the callback once, in the customer's next tap or key press. */
  readonly onFirstGesture?: (callback: () => void) => void;
  /** Whether this installation already asked for push permission; marks it asked. */
  readonly permissionAsked?: { get(): boolean; set(): void };
  readonly log?: DeveloperLog;
}

type TokenListener = (token: string) => void;

function firstGesture(callback: () => void): void {
  const events = ['pointerdown', 'keydown'] as const;
  const run = () => {
    for (const type of events) document.removeEventListener(type, run, true);
    callback();
  };
  for (const type of events) document.addEventListener(type, run, true);
}

/**
 * Push messages at start-up: permission, token, the three ways a message arrives, and the
 * topic choices. Every failure is swallowed: the app works without push.
 */
export class NotificationProcess {
  /** The last push token fetched; "" while there is none. */
  static lastToken = '';

  private started = false;
  private availabilityValue: PushAvailability = 'checking';
  private readonly availabilityListeners = new Set<() => void>();
  private readonly tokenListeners = new Set<TokenListener>();
  private resolvePermission!: (permission: PushPermission) => void;
  private readonly permissionSettled = new Promise<PushPermission>((resolve) => {
    this.resolvePermission = resolve;
  });
  private tokenWaiters: ((token: string) => void)[] = [];
  private readonly log: DeveloperLog;

  constructor(
    readonly messaging: MessagingClient,
    readonly wrapper: FirebaseMessagingWrapper,
    readonly dispatcher: NavigateToRouteOrDisplaySheetDispatcher,
    private readonly options: NotificationProcessOptions,
  ) {
    this.log = options.log ?? (() => undefined);
  }

  /** Starts everything and returns at once; runs once per app start. */
  async init(): Promise<void> {
    if (this.started) return;
    this.started = true;
    // A background message is shown by the push worker; the app acts on it only when tapped.
    void Promise.all([
      this.requestPermission(),
      this.setForegroundNotificationPresentationOptions(),
      this.fcmToken(),
      this.setupInteractedMessage(),
      this.syncTopics(),
    ]).catch(() => undefined);
  }

  /**
   * A granted permission is taken as it is; one not asked yet is asked at the customer's
   * first tap, once per installation (a browser asks only from a gesture); never again.
   */
  async requestPermission(): Promise<void> {
    try {
      const permission = await this.messaging.permission();
      if (permission !== 'default') {
        this.settle(permission);
        return;
      }
      const asked = this.options.permissionAsked;
      if (asked?.get()) {
        this.settle('default');
        return;
      }
      (this.options.onFirstGesture ?? firstGesture)(() => {
        asked?.set();
        this.messaging.requestPermission().then(
          (answer) => this.settle(answer),
          () => this.settle('default'),
        );
      });
    } catch {
      this.settle('unsupported');
    }
  }

  /** Alerts for messages in front are the app's own: nothing to set in a browser. */
  private async setForegroundNotificationPresentationOptions(): Promise<void> {}

  /** This device's token once permission allows it; "" when there is none. */
  async fcmToken(): Promise<string> {
    const permission = await this.permissionSettled;
    if (permission === 'granted') {
      try {
        this.setToken((await this.messaging.getToken()) ?? '');
      } catch {
        // The stored token stays as it was.
      }
    }
    return NotificationProcess.lastToken;
  }

  async setupInteractedMessage(): Promise<void> {
    this.messaging.onMessage((m) => this.handleMessage(m, NotificationSource.foreground));
    this.messaging.onMessageOpenedApp((m) => this.handleMessage(m, NotificationSource.background));
    try {
      const initial = await this.messaging.getInitialMessage();
      if (initial) this.handleMessage(initial, NotificationSource.terminated);
    } catch {
      // No initial message.
    }
  }

  handleMessage(message: RemoteMessage, source: NotificationSource): void {
    const copy: Record<string, unknown> = { ...message.data };
    copy.title = message.notification?.title ?? '';
    copy.body = message.notification?.body ?? '';
    let notification;
    try {
      notification = appNotificationFromMap(copy, source, this.log);
    } catch {
      return;
    }
    if (notification.type === 'unknown') return;
    this.dispatcher.dispatch(notification);
  }

  /** Applies every stored topic choice once a token exists; calls are not waited for. */
  async syncTopics(): Promise<void> {
    const choices = this.options.topicChoices();
    for (const topic of notificationTopics.keys()) {
      const on = choices.getNotificationTopicSubscriptionStatue(topic) ?? true;
      void (on ? this.enableTopic(topic) : this.disableTopic(topic));
    }
  }

  enableTopic(topic: string): Promise<void> {
    return this.setTopic(topic, true);
  }

  disableTopic(topic: string): Promise<void> {
    return this.setTopic(topic, false);
  }

  /** The token known so far ("" before one is), for the device registration. */
  get token(): string {
    return NotificationProcess.lastToken;
  }

  /** Hears each new token; gives the function that stops listening. */
  listen(listener: TokenListener): () => void {
    this.tokenListeners.add(listener);
    return () => this.tokenListeners.delete(listener);
  }

  get availability(): PushAvailability {
    return this.availabilityValue;
  }

  addAvailabilityListener(listener: () => void): () => void {
    this.availabilityListeners.add(listener);
    return () => this.availabilityListeners.delete(listener);
  }

  private async setTopic(topic: string, subscribed: boolean): Promise<void> {
    const token = await this.waitForToken();
    try {
      await this.options.sessionReady?.();
      await this.options.setNotificationTopic(token, topic, subscribed);
    } catch {
      // Applied again at the next start.
    }
  }

  private waitForToken(): Promise<string> {
    const token = NotificationProcess.lastToken;
    if (token) return Promise.resolve(token);
    return new Promise((resolve) => this.tokenWaiters.push(resolve));
  }

  private setToken(token: string): void {
    const changed = token !== NotificationProcess.lastToken;
    NotificationProcess.lastToken = token;
    if (!token) return;
    const waiters = this.tokenWaiters;
    this.tokenWaiters = [];
    for (const resolve of waiters) resolve(token);
    if (changed) for (const listener of [...this.tokenListeners]) listener(token);
  }

  private settle(permission: PushPermission): void {
    this.resolvePermission(permission);
    const availability: PushAvailability =
      permission === 'granted' ? 'available' : permission === 'denied' ? 'blocked' : 'unavailable';
    // "default" after the one ask: push stays off until the customer allows it.
    this.availabilityValue = permission === 'default' ? 'unavailable' : availability;
    for (const listener of [...this.availabilityListeners]) listener();
  }
}
