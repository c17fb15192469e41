/*
 * Renders the cancellation sheet in the app's test wrapper and clicks through it, checking the
 * request that reaches a fake orders repository. `setup` registers the fake before rendering and
 * returns it with a function that presses the confirm button. The cases cover which order id is
 * sent, when notes are sent and how the free text is validated.
 */
import { fireEvent, screen } from '@testing-library/react';
import { type NetworkProcess } from 'morva-graphql';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { getIt } from '@/platform/service-locator';
import { i18next, initLocalization } from '@/service/localization/i18n';
import { LanguageService } from '@/service/localization/language-service';
import { renderInApp } from '@/testing/render-in-app';
import { OrdersRepository } from '../../data/repositories/orders-repository';
import { CancellationBottomSheet } from './cancellation-bottom-sheet';
import { cancellationReasonLabel, cancellationReasons } from './cancellation-reasons';

// The buttons and radios are found by their English names, so the language must be fixed before
// any render. It is set in two places because the sheet takes its reason labels from
// `LanguageService` and its other texts from i18next.
beforeAll(async () => {
  localStorage.clear();
  await initLocalization();
  await i18next.changeLanguage('en');
  LanguageService.languageCode = 'en';
});
// Drops the fake repository, so that each `setup` registers its own.
afterEach(() => getIt.reset());

function setup(props: { orderId?: string; opened?: string } = {}) {
  // The promise never settles: the tests look only at the request, and no outcome of the
  // cancellation can interfere.
  const cancelOrder = vi.fn((_request: unknown) => new Promise<NetworkProcess<string>>(() => {}));
  getIt.registerSingleton(OrdersRepository, { cancelOrder } as unknown as OrdersRepository);
  renderInApp(
    <CancellationBottomSheet
      orderId={props.orderId}
      openedOrderId={() => props.opened}
      scrollRef={{ current: null }}
      close={() => {}}
    />,
  );
  return {
    cancelOrder,
    confirm: () => fireEvent.click(screen.getByRole('button', { name: 'Confirm cancelling' })),
  };
}

describe('CancellationBottomSheet', () => {
  // Checked right after the click, so the request must go out without waiting for anything first.
  it('confirming at once sends the first reason without notes for the opened order', () => {
    const { cancelOrder, confirm } = setup({ opened: 'o-open' });
    confirm();
    expect(cancelOrder).toHaveBeenCalledWith({
      orderId: 'o-open',
      reason: 'DRIVER_LATE',
      notes: undefined,
    });
  });

  it('a given order id goes before the opened order', () => {
    const { cancelOrder, confirm } = setup({ orderId: 'o-given', opened: 'o-open' });
    confirm();
    expect(cancelOrder.mock.calls[0]![0]).toMatchObject({ orderId: 'o-given' });
  });

  // Covers both sides of the check in one sheet: three spaces block the request, and corrected
  // text then goes through in the same field.
  it('"Other" with blank text says required and sends nothing; text is sent trimmed', () => {
    const { cancelOrder, confirm } = setup({ opened: 'o1' });
    fireEvent.click(screen.getByRole('radio', { name: 'Other' }));
    const field = screen.getByRole('textbox');
    fireEvent.change(field, { target: { value: '   ' } });
    confirm();
    expect(screen.getByText('This field is required')).toBeInTheDocument();
    expect(cancelOrder).not.toHaveBeenCalled();
    fireEvent.change(field, { target: { value: '  too far  ' } });
    confirm();
    expect(cancelOrder).toHaveBeenCalledWith({ orderId: 'o1', reason: 'OTHER', notes: 'too far' });
  });

  // The typed text stays in the sheet's state after the switch, so this shows that the chosen
  // reason alone decides whether notes are sent.
  it('switching back from "Other" sends no notes', () => {
    const { cancelOrder, confirm } = setup({ opened: 'o1' });
    fireEvent.click(screen.getByRole('radio', { name: 'Other' }));
    fireEvent.change(screen.getByRole('textbox'), { target: { value: 'typed' } });
    fireEvent.click(screen.getByRole('radio', { name: 'Changed my mind' }));
    confirm();
    expect(cancelOrder).toHaveBeenCalledWith({
      orderId: 'o1',
      reason: 'CHANGED_MIND',
      notes: undefined,
    });
  });

  it('shows every reason in the language in use', () => {
    setup();
    // Compares the order too, since the radios must follow the list.
    expect(screen.getAllByRole('radio').map((r) => r.getAttribute('value'))).toEqual(
      cancellationReasons.map(([key]) => key),
    );
    // Arabic is asked of the function directly because the sheet itself is rendered in English.
    expect(cancellationReasonLabel('BAD_LOCATION', 'ar')).toBe('الموقع غلط');
    expect(screen.getByRole('radio', { name: 'Incorrect location' })).toBeInTheDocument();
  });
});
