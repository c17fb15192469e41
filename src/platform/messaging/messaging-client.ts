/** A push message as the app receives it: its data map and its visible part, if any. */
export interface RemoteMessage {
  readonly data: Readonly<Record<string, unknown>>;
  readonly notification?: { readonly title?: string; readonly body?: string };
}

/** The browser's answer on alerts, or "unsupported" where push cannot run. */
export type PushPermission = 'granted' | 'denied' | 'default' | 'unsupported';

export type MessageListener = (message: RemoteMessage) => void;

/**
 * The push messaging service as the app uses it. One implementation is chosen at start-up:
 * the messaging project's SDK, the local backend's development channel, or none.
 */
export interface MessagingClient {
  readonly kind: 'firebase' | 'local' | 'off';
  /** Whether push can run in this browser with this configuration. */
  isSupported(): Promise<boolean>;
  /** The current permission, without asking. */
  permission(): Promise<PushPermission>;
  /** Asks the customer; call from a user gesture. */
  requestPermission(): Promise<PushPermission>;
  /** This device's token; none when there is none (yet). */
  getToken(): Promise<string | null>;
  /** Messages that arrive while the app is open and in front. */
  onMessage(listener: MessageListener): () => void;
  /** Messages whose system notification was tapped while the app was open in the background. */
  onMessageOpenedApp(listener: MessageListener): () => void;
  /** The message whose notification opened the app, once. */
  getInitialMessage(): Promise<RemoteMessage | null>;
}

/** Push switched off: no prompt, no errors, no token. */
export class OffMessagingClient implements MessagingClient {
  readonly kind = 'off';
  async isSupported(): Promise<boolean> {
    return false;
  }
  async permission(): Promise<PushPermission> {
    return 'unsupported';
  }
  async requestPermission(): Promise<PushPermission> {
    return 'unsupported';
  }
  async getToken(): Promise<string | null> {
    return null;
  }
  onMessage(): () => void {
    return () => undefined;
  }
  onMessageOpenedApp(): () => void {
    return () => undefined;
  }
  async getInitialMessage(): Promise<RemoteMessage | null> {
    return null;
  }
}

/** A message read leniently from anything a channel delivers; none when it has no data map. */
export function toRemoteMessage(value: unknown): RemoteMessage | null {
  if (typeof value !== 'object' || value === null) return null;
  const raw = value as { data?: unknown; notification?: unknown };
  const data =
    typeof raw.data === 'object' && raw.data !== null && !Array.isArray(raw.data)
      ? (raw.data as Record<string, unknown>)
      : {};
  const part = raw.notification;
  if (typeof part !== 'object' || part === null) return { data };
  const { title, body } = part as { title?: unknown; body?: unknown };
  return {
    data,
    notification: {
      title: typeof title === 'string' ? title : undefined,
      body: typeof body === 'string' ? body : undefined,
    },
  };
}
