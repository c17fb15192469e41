/*
 * Checks the order cards on the home page and the ways a cancellation can end, with orders created
 * directly in the backend through its dev endpoints. Each test signs up its own customer, places
 * orders for that phone number and then opens the app to act on them. One helper records which
 * orders the app subscribes to over its socket, and another delays the answer to a cancellation;
 * both have to be installed before the action they observe. The recorded ids reveal whether a
 * click also triggered the card's own tap or the app moved on to another order.
 */
import { expect, test, type Page, type Route } from '@playwright/test';
import { backendUrl, openProfileTab, signUp, text, type Language } from './support/customer';

// What the buttons of a home order card do, and where a cancellation leaves the customer.

const seedOf = (info: { workerIndex: number }, salt: number) =>
  Date.now() + 1031 * info.workerIndex + salt;

/**
 * `path` must begin with a slash, since it is joined straight onto `/dev`. The answer's text is
 * used as the assertion message, so a refused request shows the backend's reason. Playwright keeps
 * the body, which is why it can be read again as JSON.
 */
async function devPost(page: Page, path: string, data: Record<string, unknown>) {
  const answer = await page.request.post(`${backendUrl()}/dev${path}`, { data });
  expect(answer.status(), await answer.text()).toBe(200);
  return (await answer.json()) as Record<string, unknown>;
}

/**
 * Returns the new order's id. `body` is spread after `phone`, so a phone given there would replace
 * the first argument.
 */
async function place(page: Page, phone: string, body: Record<string, unknown> = {}) {
  return (await devPost(page, '/orders/place', { phone, ...body })).orderId as string;
}

/** The ids of the orders the app starts following on the GraphQL socket. */
function followedOrders(page: Page): string[] {
  // A live list that the frame listener extends. Sockets opened before this call are not seen, so
  // the tests call it ahead of `page.goto`.
  const ids: string[] = [];
  page.on('websocket', (socket) => {
    socket.on('framesent', (frame) => {
      try {
        const message = JSON.parse(String(frame.payload)) as {
          payload?: { query?: string; variables?: { id?: string } };
        };
        const id = message.payload?.variables?.id;
        // Other frames on the socket lack the query or the id and are skipped. Following the same
        // order twice would list its id twice, which the exact comparisons in the tests would
        // catch.
        if (message.payload?.query?.includes('subscription ListenToOrder') && id) ids.push(id);
      } catch {
        // not JSON
      }
    });
  });
  return ids;
}

/** Holds each CancelOrder answer until `release` is called; other requests go through. */
async function holdCancelAnswers(page: Page): Promise<{ release: () => void; sent: () => number }> {
  let sent = 0;
  let open: () => void = () => {};
  // One gate serves all the answers. Once opened it stays open, so a cancellation sent after
  // `release` is not held.
  const gate = new Promise<void>((resolve) => {
    open = resolve;
  });
  await page.route('**/v1/graphql', async (route: Route) => {
    // `postData()` is null for requests without a body, hence the empty string. `fallback` hands
    // the request to other matching handlers or else to the network.
    if (!(route.request().postData() ?? '').includes('CancelOrder')) return route.fallback();
    // Counted before the request is forwarded, so a count of 1 does not yet mean that the backend
    // has cancelled anything.
    sent += 1;
    // The request goes to the backend at once and only its answer waits at the gate. This lets the
    // order change its state while the app still believes the cancellation is running.
    const response = await route.fetch();
    await gate;
    await route.fulfill({ response });
  });
  return { release: () => open(), sent: () => sent };
}

/**
 * Returns the card, not a yes or no; whether the map is open is read from its `data-open`
 * attribute.
 */
const mapOpen = (page: Page) => page.getByTestId('mini-map-card');

for (const language of ['ar', 'en'] as const satisfies readonly Language[]) {
  const t = (key: string) => text(language, key);

  test.describe(`home order cards (${language})`, () => {
    test.use({ locale: language === 'ar' ? 'ar' : 'en-GB' });

    test('the details and call buttons do only their own action; the card opens the map', async ({
      page,
    }, info) => {
      // The salt is 3 here and 7 and 11 in the tests below, and each worker adds 1031. In the same
      // millisecond t, worker 0 gets t + 3 and worker 1 gets t + 1034.
      const phone = await signUp(page, language, seedOf(info, 1 + language.length));
      const waiting = await place(page, phone.full, { dropoffAddress: 'Waiting' });
      const accepted = await place(page, phone.full, { dropoffAddress: 'Accepted' });
      // Set before the page loads, so the accepted card already arrives with its driver and call
      // button.
      await devPost(page, '/orders/status', { orderId: accepted, status: 'accepted_by_driver' });
      const followed = followedOrders(page);
      await page.goto('/HomePage');
      const section = page.getByTestId('active-orders-section');
      const waitingCard = section.locator(`[data-order-id="${waiting}"]`);
      const acceptedCard = section.locator(`[data-order-id="${accepted}"]`);
      await expect(acceptedCard.getByTestId('active-order-driver')).toBeVisible();

      await waitingCard.getByRole('button', { name: t('order_details_button') }).click();
      await expect(page.getByTestId('order-details')).toBeVisible();
      await page.keyboard.press('Escape');
      await expect(page.getByTestId('order-details')).toHaveCount(0);
      await expect(mapOpen(page)).toHaveAttribute('data-open', 'false');
      await expect(page.getByTestId('search-driver-overlay')).toHaveCount(0);

      await acceptedCard.getByRole('button', { name: t('order_details_button') }).click();
      await expect(page.getByTestId('order-details')).toBeVisible();
      await page.keyboard.press('Escape');
      await expect(page.getByTestId('order-details')).toHaveCount(0);

      await acceptedCard.getByRole('button', { name: t('driver_call_button') }).click();
      await expect(page.getByRole('dialog')).toBeVisible();
      await page.keyboard.press('Escape');
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await expect(mapOpen(page)).toHaveAttribute('data-open', 'false');
      await expect(section).toBeVisible();
      // Pressing a button inside a card must not count as a tap on the card, which would open the
      // map and start a subscription. The list therefore has to be empty after all three presses.
      expect(followed).toEqual([]);

      // The card's own tap still follows its order.
      await waitingCard.getByText('Waiting').click();
      await expect(page.getByTestId('search-driver-overlay')).toBeVisible();
      await expect.poll(() => followed).toEqual([waiting]);
    });

    test('cancelling the first of three waiting orders closes the map, whichever answer comes first', async ({
      page,
    }, info) => {
      const phone = await signUp(page, language, seedOf(info, 5 + language.length));
      const ids: string[] = [];
      // Placed one after another, not in parallel, so ids[0] belongs to 'First' and the order of
      // creation is fixed.
      for (const dropoffAddress of ['First', 'Second', 'Third']) {
        ids.push(await place(page, phone.full, { dropoffAddress }));
      }
      const followed = followedOrders(page);
      await page.goto('/HomePage');
      const cards = page.getByTestId('active-orders-section').getByTestId('active-order-item');
      await expect(cards).toHaveCount(3);
      await cards.nth(0).getByText('First').click();
      await expect(page.getByTestId('search-driver-overlay')).toBeVisible();
      await expect.poll(() => followed).toEqual([ids[0]]);

      // The order's own "cancelled" update reaches the app before the cancel's answer.
      const cancel = await holdCancelAnswers(page);
      await page.getByRole('button', { name: t('search_driver_cancel_button') }).click();
      await expect(page.getByTestId('cancellation-sheet')).toBeVisible();
      await page.getByRole('button', { name: t('confirm_cancelling') }).click();
      await expect.poll(() => cancel.sent()).toBe(1);
      // Leaves time for the backend to cancel the order and for the socket update to arrive while
      // the answer is still held.
      await page.waitForTimeout(1500);
      cancel.release();

      await expect(page.getByText(t('cancel_order_message_successfully'))).toBeVisible();
      await expect(mapOpen(page)).toHaveAttribute('data-open', 'false');
      // The overlays are absent already, so checking at once would prove little. The pause gives
      // the app time to open another waiting order by mistake.
      await page.waitForTimeout(1500);
      await expect(page.getByTestId('search-driver-overlay')).toHaveCount(0);
      await expect(page.getByTestId('tracking-order-overlay')).toHaveCount(0);
      await expect(mapOpen(page)).toHaveAttribute('data-open', 'false');
      // Still only the cancelled order: the app did not start following the second or third one.
      expect(followed).toEqual([ids[0]]);
      await expect(cards).toHaveCount(2);
    });

    test('a cancellation confirmed from the history page closes both sheets and the page', async ({
      page,
    }, info) => {
      const phone = await signUp(page, language, seedOf(info, 9 + language.length));
      const waiting = await place(page, phone.full, { dropoffAddress: 'From history' });
      // Gives the history one finished row, which the handler below needs as material to rewrite.
      await devPost(page, '/orders/finished', { phone: phone.full, count: 1 });
      // The history lists finished orders only; its row here is the waiting order, as a
      // backend that lists every order would send it, so that its details offer the cancel.
      await page.route('**/v1/graphql', async (route) => {
        if (!(route.request().postData() ?? '').includes('QueryToOrders')) return route.fallback();
        const response = await route.fetch();
        const body = (await response.json()) as {
          data?: { orders?: { id: string; order_status?: Record<string, unknown> }[] };
        };
        // With an error or an empty list there is no first row, and the answer passes through
        // unchanged.
        const row = body.data?.orders?.[0];
        if (row) {
          row.id = waiting;
          // The spread keeps the other status fields and replaces only the key. As the id is that
          // of a real waiting order, the cancel pressed later acts on an order the backend knows.
          row.order_status = { ...row.order_status, status_key: 'pending_acceptance' };
        }
        // Status and headers come from the real answer; `json` replaces just its body.
        await route.fulfill({ response, json: body });
      });
      await openProfileTab(page, language);
      await page
        .getByTestId('profile-screen')
        .getByRole('button', { name: t('profile_order_history_button') })
        .click();
      await expect(page).toHaveURL(/\/OrderHistoryPage$/);
      await page
        .getByRole('button', { name: t('details') })
        .first()
        .click();
      const details = page.getByTestId('order-details');
      await expect(details).toBeVisible();
      await details.getByRole('button', { name: t('search_driver_cancel_button') }).click();
      await expect(page.getByTestId('cancellation-sheet')).toBeVisible();
      await page.getByRole('button', { name: t('confirm_cancelling') }).click();
      await expect(page.getByText(t('cancel_order_message_successfully'))).toBeVisible();
      await expect(page.getByTestId('cancellation-sheet')).toHaveCount(0);
      await expect(details).toHaveCount(0);
      // Closing the sheets is not enough: the history page must go too, which leaves the customer
      // on the profile tab where they started.
      await expect(page).toHaveURL(/\/MainPage$/);
      await expect(page.getByTestId('profile-screen').first()).toBeVisible();
    });
  });
}
