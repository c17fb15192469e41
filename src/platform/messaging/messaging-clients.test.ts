import { describe, expect, it, vi } from 'vitest';
import type { FirebaseApp } from 'firebase/app';
import {
  FirebaseMessagingClient,
  type BrowserPush,
  type MessagingSdk,
} from './firebase-messaging-client';
import { LocalMessagingClient } from './local-messaging-client';
import { OffMessagingClient } from './messaging-client';
import { PushWorkerMessages } from './push-worker-protocol';

class FakeWorkerContainer extends EventTarget {
  readonly posted: unknown[] = [];
  /**
   * Three states: undefined keeps the worker silent, null answers that there is no message, and an
   * object is the message itself.
   */
  reply: unknown = undefined;
  readonly active = {
    postMessage: (message: unknown) => {
      this.posted.push(message);
      if (this.reply !== undefined) {
        // Answering in a microtask makes the reply arrive after postMessage has returned, as a
        // real worker's would.
        queueMicrotask(() => this.emit({ type: PushWorkerMessages.initial, message: this.reply }));
      }
    },
  };
  /**
   * The registration returned here has no active worker; only the one from ready does, so the
   * launch message test passes only if the client uses ready.
   */
  register = vi.fn(async () => ({}) as ServiceWorkerRegistration);
  ready = Promise.resolve({ active: this.active } as unknown as ServiceWorkerRegistration);
  emit(data: unknown) {
    this.dispatchEvent(new MessageEvent('message', { data }));
  }
}

/**
 * Both arguments set the starting state: the permission the browser reports and whether the SDK
 * says it is supported.
 */
function firebase(permission: NotificationPermission = 'granted', supported = true) {
  let foreground: ((payload: unknown) => void) | undefined;
  const sdk: MessagingSdk = {
    isSupported: vi.fn(async () => supported),
    getMessaging: vi.fn(() => ({ messaging: true })),
    getToken: vi.fn(async () => 'fcm-token'),
    onMessage: vi.fn((_m, next) => {
      foreground = next;
      return () => (foreground = undefined);
    }),
  };
  const container = new FakeWorkerContainer();
  const notification = {
    permission,
    requestPermission: vi.fn(async () => 'granted' as NotificationPermission),
  };
  const client = new FirebaseMessagingClient({
    app: {} as FirebaseApp,
    vapidKey: 'vapid',
    workerUrl: '/service-worker.js?apiKey=k',
    loadSdk: async () => sdk,
    browser: { notification, serviceWorker: container } as unknown as BrowserPush,
    initialTimeoutMs: 50,
  });
  // push() goes through the handler the client gave to the SDK, so it does nothing before the
  // subscription or after its end.
  return { client, sdk, container, notification, push: (p: unknown) => foreground?.(p) };
}

describe('FirebaseMessagingClient', () => {
  it('takes the token through the app’s worker once permission is granted', async () => {
    const { client, sdk, container } = firebase();
    await expect(client.getToken()).resolves.toBe('fcm-token');
    expect(container.register).toHaveBeenCalledWith('/service-worker.js?apiKey=k', {
      type: 'module',
      scope: '/',
    });
    expect(sdk.getToken).toHaveBeenCalledWith(
      { messaging: true },
      expect.objectContaining({ vapidKey: 'vapid' }),
    );
  });

  it('asks for no token without permission, and is off where the SDK is not supported', async () => {
    const { client, sdk } = firebase('default');
    // The SDK is supported here, so the null comes from the permission check alone.
    await expect(client.getToken()).resolves.toBeNull();
    expect(sdk.getToken).not.toHaveBeenCalled();
    const off = firebase('granted', false);
    await expect(off.client.isSupported()).resolves.toBe(false);
    await expect(off.client.permission()).resolves.toBe('unsupported');
    await expect(off.client.getToken()).resolves.toBeNull();
  });

  it('passes foreground payloads on and tapped ones from the worker', async () => {
    const { client, container, push } = firebase();
    const foreground = vi.fn();
    const opened = vi.fn();
    client.onMessage(foreground);
    client.onMessageOpenedApp(opened);
    // onMessage() subscribes only once the SDK load settles; a payload pushed before that would be
    // lost. This wait and the microtask after it let the subscription happen first.
    await client.isSupported();
    await Promise.resolve();
    push({ data: { type: 'marketing' }, notification: { title: 'Hi' } });
    container.emit({ type: PushWorkerMessages.opened, message: { data: { type: 'order' } } });
    // A message of unknown type shares the container and must reach no listener; the exact call
    // list below would show it.
    container.emit({ type: 'something-else', message: { data: {} } });
    expect(foreground).toHaveBeenCalledWith({
      data: { type: 'marketing' },
      notification: { title: 'Hi', body: undefined },
    });
    expect(opened.mock.calls).toEqual([[{ data: { type: 'order' } }]]);
  });

  it('asks the worker for the message that opened the app, and gives none when it has none', async () => {
    const { client, container } = firebase();
    container.reply = { data: { type: 'discount', discount_code: 'X' } };
    await expect(client.getInitialMessage()).resolves.toEqual({
      data: { type: 'discount', discount_code: 'X' },
    });
    // Checked after the first question only; each later call to getInitialMessage() posts again.
    expect(container.posted).toEqual([{ type: PushWorkerMessages.askInitial }]);
    // A null reply resolves straight away, while the undefined one below gets no answer and ends
    // through the 50 ms timer.
    container.reply = null;
    await expect(client.getInitialMessage()).resolves.toBeNull();
    container.reply = undefined;
    await expect(client.getInitialMessage()).resolves.toBeNull();
  });
});

describe('LocalMessagingClient', () => {
  // With ok false every request rejects, as fetch does when the server cannot be reached.
  function local(ok = true) {
    const storage = new Map<string, string>();
    const fetch = vi.fn(async (url: string, init?: RequestInit) => {
      if (!ok) throw new TypeError('Failed to fetch');
      if (url.endsWith('/dev/push/register')) {
        // Echoes a token the client sends and hands out "dev-1" when it sends none.
        const body = JSON.parse(String(init?.body)) as { token?: string };
        return Response.json({ token: body.token ?? 'dev-1' });
      }
      // Any address other than the registration gets this answer, which is what
      // getInitialMessage() reads at the end of the routing test.
      return Response.json({ message: { data: { type: 'marketing' } } });
    });
    // Collects each stream opened, so a test can count them and call the onmessage handler that
    // the client attached.
    const sources: { url: string; onmessage?: (e: MessageEvent) => void }[] = [];
    const client = new LocalMessagingClient({
      baseUrl: 'http://b',
      fetch: fetch as unknown as typeof globalThis.fetch,
      storage: {
        getItem: (k) => storage.get(k) ?? null,
        setItem: (k, v) => void storage.set(k, v),
      },
      eventSource: (url) => {
        const source = { url } as { url: string };
        sources.push(source);
        return source as unknown as EventSource;
      },
    });
    return { client, fetch, sources, storage };
  }

  it('registers once, keeps its token across starts and routes stream events by kind', async () => {
    const { client, fetch, sources, storage } = local();
    await expect(client.getToken()).resolves.toBe('dev-1');
    await client.getToken();
    // Two getToken() calls share one cached registration, hence a single request.
    expect(fetch).toHaveBeenCalledOnce();
    expect(storage.get('dev_push_token')).toBe('dev-1');
    const foreground = vi.fn();
    const opened = vi.fn();
    client.onMessage(foreground);
    client.onMessageOpenedApp(opened);
    // Both subscriptions are still waiting for the token. After this turn the single address below
    // shows that they ended up sharing one stream.
    await new Promise((r) => setTimeout(r, 0));
    expect(sources.map((s) => s.url)).toEqual(['http://b/dev/push/stream?token=dev-1']);
    const send = (data: string) => sources[0]!.onmessage!({ data } as MessageEvent);
    send(JSON.stringify({ kind: 'foreground', message: { data: { type: 'order' } } }));
    send(JSON.stringify({ kind: 'opened', message: { data: { type: 'discount' } } }));
    // Text that does not parse is dropped without throwing, so each listener still has exactly one
    // call.
    send('not json');
    expect(foreground.mock.calls).toEqual([[{ data: { type: 'order' } }]]);
    expect(opened.mock.calls).toEqual([[{ data: { type: 'discount' } }]]);
    await expect(client.getInitialMessage()).resolves.toEqual({ data: { type: 'marketing' } });
  });

  it('without the local backend is off: unsupported, no token, no error', async () => {
    const { client } = local(false);
    // The failed registration becomes a null token, which permission() reports as "unsupported".
    // getInitialMessage() also stops at that null, before sending a request of its own.
    await expect(client.permission()).resolves.toBe('unsupported');
    await expect(client.getToken()).resolves.toBeNull();
    await expect(client.getInitialMessage()).resolves.toBeNull();
  });

  it('the switched-off client gives nothing', async () => {
    const off = new OffMessagingClient();
    await expect(off.getToken()).resolves.toBeNull();
    await expect(off.permission()).resolves.toBe('unsupported');
    // Even without push the caller gets an unsubscribe function, so its clean-up needs no special
    // case.
    expect(off.onMessage()).toBeTypeOf('function');
  });
});
