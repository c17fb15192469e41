/*
 * Runs push over fetch requests and one EventSource, using a token from the backend to identify
 * this client. The registration promise is cached, so the support check, the stream and the launch
 * message all wait for the same token, and a failed registration stays null for the life of the
 * client. The first listener of either kind starts the stream, whose events go to one of two
 * listener sets.
 */
import type {
  MessageListener,
  MessagingClient,
  PushPermission,
  RemoteMessage,
} from './messaging-client';
import { toRemoteMessage } from './messaging-client';

const TOKEN_KEY = 'dev_push_token';

export interface LocalMessagingOptions {
  /** The local backend's base address ("" for the page's own origin). */
  readonly baseUrl: string;
  readonly fetch?: typeof fetch;
  readonly eventSource?: (url: string) => EventSource;
  readonly storage?: Pick<Storage, 'getItem' | 'setItem'>;
}

/**
 * The local backend's development channel: a token it hands out, and messages over an
 * event stream. It shows no system notifications, so it asks no permission; a message
 * marked "opened" stands for a tapped notification, one kept for launch for the tap that
 * opened the app.
 */
export class LocalMessagingClient implements MessagingClient {
  readonly kind = 'local';
  private token: Promise<string | null> | undefined;
  private source: EventSource | undefined;
  private readonly foreground = new Set<MessageListener>();
  private readonly opened = new Set<MessageListener>();
  private readonly fetch: typeof fetch;
  private readonly storage: Pick<Storage, 'getItem' | 'setItem'> | undefined;

  constructor(private readonly options: LocalMessagingOptions) {
    // The arrow calls the global fetch as a plain function; stored directly and called as
    // this.fetch, the browser's fetch would get the wrong receiver and throw.
    this.fetch = options.fetch ?? ((input, init) => fetch(input, init));
    this.storage = options.storage ?? safeLocalStorage();
  }

  async isSupported(): Promise<boolean> {
    return (await this.getToken()) !== null;
  }

  async permission(): Promise<PushPermission> {
    return (await this.isSupported()) ? 'granted' : 'unsupported';
  }

  requestPermission(): Promise<PushPermission> {
    return this.permission();
  }

  getToken(): Promise<string | null> {
    this.token ??= this.register();
    return this.token;
  }

  onMessage(listener: MessageListener): () => void {
    this.foreground.add(listener);
    void this.connect();
    return () => this.foreground.delete(listener);
  }

  onMessageOpenedApp(listener: MessageListener): () => void {
    this.opened.add(listener);
    void this.connect();
    return () => this.opened.delete(listener);
  }

  async getInitialMessage(): Promise<RemoteMessage | null> {
    const token = await this.getToken();
    if (!token) return null;
    try {
      const answer = await this.fetch(
        `${this.options.baseUrl}/dev/push/initial?token=${encodeURIComponent(token)}`,
      );
      if (!answer.ok) return null;
      const json = (await answer.json()) as { message?: unknown };
      return toRemoteMessage(json.message);
    } catch {
      return null;
    }
  }

  private async register(): Promise<string | null> {
    try {
      // A token from an earlier start is offered again, while a first start sends an empty object.
      // The token in the answer is the one kept and used, even if it differs.
      const known = this.storage?.getItem(TOKEN_KEY) ?? undefined;
      const answer = await this.fetch(`${this.options.baseUrl}/dev/push/register`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(known ? { token: known } : {}),
      });
      if (!answer.ok) return null;
      const { token } = (await answer.json()) as { token?: unknown };
      if (typeof token !== 'string' || token === '') return null;
      try {
        this.storage?.setItem(TOKEN_KEY, token);
      } catch {
        // A blocked storage only costs the next start a new token.
      }
      return token;
    } catch {
      return null;
    }
  }

  private async connect(): Promise<void> {
    if (this.source) return;
    const token = await this.getToken();
    // Two listeners added in the same turn both pass the first check and wait for the token. The
    // second to resume finds the source set here, so only one stream opens.
    if (!token || this.source) return;
    const url = `${this.options.baseUrl}/dev/push/stream?token=${encodeURIComponent(token)}`;
    const source = (this.options.eventSource ?? ((u) => new EventSource(u)))(url);
    this.source = source;
    source.onmessage = (event: MessageEvent<string>) => {
      let parsed: { kind?: unknown; message?: unknown };
      try {
        parsed = JSON.parse(event.data) as typeof parsed;
      } catch {
        return;
      }
      const message = toRemoteMessage(parsed.message);
      if (!message) return;
      // Only "opened" selects the tapped listeners; any other kind, or none, counts as foreground.
      const listeners = parsed.kind === 'opened' ? this.opened : this.foreground;
      for (const listener of [...listeners]) listener(message);
    };
  }
}

function safeLocalStorage(): Storage | undefined {
  try {
    // Reading this property can itself throw when the browser blocks storage; the client then runs
    // without a remembered token.
    return window.localStorage;
  } catch {
    return undefined;
  }
}
