/*
 * Renders an order card from fixture orders and checks what it shows with a full driver, with
 * none, and with a driver who has no number. The translation function returns its key, so the
 * expected texts and button names are mostly keys.
 */
import { screen, within } from '@testing-library/react';
import type { TFunction } from 'i18next';
import { describe, expect, it } from 'vitest';
import { makeOrder } from '@/testing/fixtures/orders';
import { renderInApp } from '@/testing/render-in-app';
import { OrderCard, OrderCardStyles } from './order-card';

// Keys stand for their texts.
const t = ((key: string) => key) as unknown as TFunction;
/**
 * The card takes its context as a prop; this one reports itself mounted at any time.
 */
const context = { mounted: () => true };

/**
 * Shaped like the raw order data, snake_case keys included, because makeOrder takes its overrides
 * in that form.
 */
const driver = {
  id: 'd-1',
  user: { id: 'u-1', displayName: 'Khaled Haddad', phoneNumber: '+963944000001' },
  vehicle_assignments: [{ vehicle: { type: 'car', license_plate: '123' } }],
};

/**
 * Each override replaces a field of the fixture order; the shared card styles are rendered beside
 * the card.
 */
function drawCard(overrides: Record<string, unknown>) {
  renderInApp(
    <>
      <OrderCardStyles />
      <OrderCard order={makeOrder(overrides)} t={t} context={context} />
    </>,
  );
  return screen.getByTestId('order-card');
}

describe('OrderCard', () => {
  it('shows the journey, the sum and duration, the driver with the vehicle, and the buttons', () => {
    const card = drawCard({ active_driver: driver, item_cost: 500 });
    expect(card).toHaveTextContent('pickup');
    expect(card).toHaveTextContent('Umayyad Square');
    expect(card).toHaveTextContent('Bab Touma');
    const facts = within(card).getAllByTestId('info-item');
    expect(facts).toHaveLength(2);
    expect(facts[0]).toHaveTextContent('11,500');
    expect(within(card).getByTestId('driver-name')).toHaveTextContent('Khaled Haddad');
    // The caption key and the vehicle's type sit in one line of text without a space, hence
    // "vehicle_namecar".
    expect(within(card).getByTestId('driver-info')).toHaveTextContent('vehicle_namecar');
    expect(within(card).getAllByTestId('driver-avatar')).toHaveLength(1);
    expect(within(card).getByRole('button', { name: 'driver_call_button' })).toBeVisible();
    expect(within(card).getByRole('button', { name: 'details' })).toBeVisible();
  });

  it.each([
    ['no driver', { active_driver: null }, 'order_cancelled_before_assignment', 0],
    [
      'a driver without a number',
      { active_driver: { ...driver, user: { ...driver.user, phoneNumber: '' } } },
      'Khaled Haddad',
      1,
    ],
  ])('with %s: names %s, draws %d avatar and no call button', (_name, overrides, name, avatars) => {
    const card = drawCard(overrides);
    expect(within(card).getByTestId('driver-name')).toHaveTextContent(name);
    expect(within(card).queryAllByTestId('driver-avatar')).toHaveLength(avatars);
    // Uses a query that returns null, as the getBy form would throw on a missing button. An empty
    // number removes the button but keeps the driver's name and avatar.
    expect(within(card).queryByRole('button', { name: 'driver_call_button' })).toBeNull();
  });
});
