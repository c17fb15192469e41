// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import type {
  MessageListener,
  MessagingClient,
  PushPermission,
  RemoteMessage,
} from '@/platform/messaging';
import { NavigateToRouteOrDisplaySheetDispatcher } from './notification-dispatcher';
import { FirebaseMessagingWrapper, NotificationProcess } from './notification-process';
import { TrackedOrderPushStandIn } from './tracked-order-push-stand-in';

/**
 * An in-memory messaging client that a test steers through its fields. The listener sets are
 * public so that a test can play the sender and call the listeners itself.
 */
class FakeMessaging implements MessagingClient {
  readonly kind = 'local';
  /**
   * `permissionNow` is what a query reports, while `answer` is what a prompt will give. Asking
   * copies the second over the first, as a customer's choice would.
   */
  permissionNow: PushPermission = 'granted';
  answer: PushPermission = 'granted';
  token: string | null = 'tok-1';
  initial: RemoteMessage | null = null;
  readonly foreground = new Set<MessageListener>();
  readonly opened = new Set<MessageListener>();
  requestPermission = vi.fn(async () => {
    this.permissionNow = this.answer;
    return this.answer;
  });
  async isSupported() {
    return this.permissionNow !== 'unsupported';
  }
  async permission() {
    return this.permissionNow;
  }
  /**
   * A mock rather than a plain method, so tests can prove it was not called or make one call
   * reject.
   */
  getToken = vi.fn(async () => this.token);
  onMessage(listener: MessageListener) {
    this.foreground.add(listener);
    return () => this.foreground.delete(listener);
  }
  onMessageOpenedApp(listener: MessageListener) {
    this.opened.add(listener);
    return () => this.opened.delete(listener);
  }
  async getInitialMessage() {
    return this.initial;
  }
}

/**
 * `init` returns before its work is done. A zero timer fires after the promise callbacks already
 * queued and those they queue in turn, so awaiting this lets the start-up steps settle.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Builds a process around the fake with a handler already attached, so dispatched notifications
 * reach `handled` at once. Leaving out `stored` means no saved choice, which the process takes as
 * on.
 */
function setup(
  options: { stored?: boolean; asked?: boolean; failTopics?: boolean } = {},
  messaging = new FakeMessaging(),
) {
  const dispatcher = new NavigateToRouteOrDisplaySheetDispatcher();
  const handled = vi.fn();
  dispatcher.attach(handled);
  let gesture: (() => void) | undefined;
  let asked = options.asked ?? false;
  const setNotificationTopic = vi.fn(async () => {
    if (options.failTopics) throw new Error('no such action');
  });
  const process = new NotificationProcess(messaging, new FirebaseMessagingWrapper(), dispatcher, {
    topicChoices: () => ({ getNotificationTopicSubscriptionStatue: () => options.stored }),
    setNotificationTopic,
    onFirstGesture: (callback) => {
      gesture = () => {
        // Cleared before the callback runs, so a second tap finds nothing. This keeps the promise
        // of `onFirstGesture` to run its callback once.
        gesture = undefined;
        callback();
      };
    },
    permissionAsked: { get: () => asked, set: () => (asked = true) },
  });
  // `tap` looks up `gesture` when called, not now, since the process registers its callback only
  // during `init`.
  return { process, messaging, dispatcher, handled, setNotificationTopic, tap: () => gesture?.() };
}

afterEach(() => {
  // The token is static and outlives each process. Left at 'tok-1', it would let the next test's
  // topic calls go out without waiting for permission, and its token listeners would hear no
  // change.
  NotificationProcess.lastToken = '';
});

describe('NotificationProcess', () => {
  it('with permission granted takes the token and subscribes the stored topics', async () => {
    const { process, setNotificationTopic } = setup();
    const heard = vi.fn();
    // Registered before `init`, because `listen` does not replay a token that has already come.
    process.listen(heard);
    await process.init();
    await flush();
    expect(process.token).toBe('tok-1');
    expect(heard).toHaveBeenCalledWith('tok-1');
    expect(setNotificationTopic).toHaveBeenCalledWith('tok-1', 'promotional_customer', true);
    expect(process.availability).toBe('available');
  });

  it('unsubscribes a topic switched off, and ignores a backend without the action', async () => {
    const { process, setNotificationTopic } = setup({ stored: false, failTopics: true });
    await process.init();
    // The topic call rejects here. The rejection has to be swallowed inside the process, as
    // nothing awaits that call and it would surface as an unhandled rejection.
    await flush();
    expect(setNotificationTopic).toHaveBeenCalledWith('tok-1', 'promotional_customer', false);
  });

  it('asks a permission not given yet at the first tap, once, and only then takes the token', async () => {
    const messaging = new FakeMessaging();
    messaging.permissionNow = 'default';
    const { process, tap, setNotificationTopic } = setup({}, messaging);
    await process.init();
    await flush();
    // Until the tap the permission promise stays open, so the token fetch waits on it and the
    // topic call waits for a token.
    expect(messaging.requestPermission).not.toHaveBeenCalled();
    expect(messaging.getToken).not.toHaveBeenCalled();
    expect(setNotificationTopic).not.toHaveBeenCalled();
    tap();
    tap();
    await flush();
    expect(messaging.requestPermission).toHaveBeenCalledOnce();
    expect(process.token).toBe('tok-1');
    expect(setNotificationTopic).toHaveBeenCalledOnce();
  });

  // In the first row the tap prompts and 'denied' becomes 'blocked'. In the second the earlier ask
  // settles the permission as 'default' with no gesture registered, so the tap does nothing and
  // the result is 'unavailable'.
  it.each<[string, PushPermission, boolean, string]>([
    ['refused at the tap', 'denied', false, 'blocked'],
    ['already asked at an earlier start', 'default', true, 'unavailable'],
  ])(
    'with permission %s sends no topic and keeps the token ""',
    async (_name, answer, asked, availability) => {
      const messaging = new FakeMessaging();
      messaging.permissionNow = 'default';
      messaging.answer = answer;
      const { process, tap, setNotificationTopic } = setup({ asked }, messaging);
      await process.init();
      tap();
      await flush();
      expect(process.token).toBe('');
      expect(messaging.getToken).not.toHaveBeenCalled();
      expect(setNotificationTopic).not.toHaveBeenCalled();
      expect(process.availability).toBe(availability);
      expect(messaging.requestPermission).toHaveBeenCalledTimes(asked ? 0 : 1);
    },
  );

  it('with push off asks nothing and says it is unavailable', async () => {
    const messaging = new FakeMessaging();
    messaging.permissionNow = 'unsupported';
    const { process } = setup({}, messaging);
    await process.init();
    await flush();
    expect(messaging.requestPermission).not.toHaveBeenCalled();
    expect(process.availability).toBe('unavailable');
  });

  it('dispatches messages by source, with the visible part as title and body', async () => {
    const messaging = new FakeMessaging();
    messaging.initial = { data: { type: 'order', orderId: 'o-3', order_status: 'delivered' } };
    const { process, handled } = setup({}, messaging);
    await process.init();
    await flush();
    for (const l of messaging.foreground) {
      l({ data: { type: 'discount', discount_code: 'A' }, notification: { title: 'T' } });
      // This order lacks its status and parses to unknown, and the next message's numeric type
      // throws while being read. `handleMessage` drops both, so neither shows up in the list
      // below.
      l({ data: { type: 'order', orderId: 'o-1' } });
      l({ data: { type: 5 } });
    }
    for (const l of messaging.opened) l({ data: { type: 'driver_offer', orderId: 'o-2' } });
    // The launch message comes first because it was dispatched during the flush, before the loops
    // ran. The discount had no visible body, so its body is ''.
    expect(handled.mock.calls.map(([n]) => n)).toEqual([
      {
        type: 'order',
        source: 'terminated',
        orderId: 'o-3',
        status: 'delivered',
        orderStatus: 'delivered',
      },
      { type: 'discount', source: 'foreground', discountCode: 'A', title: 'T', body: '' },
      { type: 'driverOffer', source: 'background' },
    ]);
  });

  it('a token that fails to come keeps the last one', async () => {
    const messaging = new FakeMessaging();
    messaging.getToken.mockRejectedValueOnce(new Error('offline'));
    NotificationProcess.lastToken = 'kept';
    const { process } = setup({}, messaging);
    // Settles the permission without `init`. `fcmToken` waits for that, so without this step it
    // would never resolve.
    await process.requestPermission();
    await expect(process.fcmToken()).resolves.toBe('kept');
  });
});

describe('TrackedOrderPushStandIn', () => {
  it('stands in for a delivery and a cancellation once each, without push and not for its own cancel', () => {
    const dispatcher = new NavigateToRouteOrDisplaySheetDispatcher();
    const handled = vi.fn();
    dispatcher.attach(handled);
    let pushActive = false;
    const standIn = new TrackedOrderPushStandIn(dispatcher, () => pushActive);
    standIn.orderUpdated('o-1', 'on_way');
    standIn.orderUpdated('o-1', 'delivered');
    standIn.orderUpdated('o-1', 'delivered');
    standIn.noteOwnCancellation('o-2');
    standIn.orderUpdated('o-2', 'cancelled');
    standIn.orderUpdated('o-3', 'cancelled');
    pushActive = true;
    standIn.orderUpdated('o-4', 'delivered');
    expect(handled.mock.calls.map(([n]) => [n.orderId, n.status, n.source])).toEqual([
      ['o-1', 'delivered', 'foreground'],
      ['o-3', 'cancelled', 'foreground'],
    ]);
  });
});
