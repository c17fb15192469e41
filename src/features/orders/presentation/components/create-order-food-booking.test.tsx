/*
 * Exercises the food booking section against the real create-order state, with stubs for the
 * services behind it. The section is rendered in a provider container that has already loaded the
 * fees. Cases then act through the buttons and the name field, or directly on the view model from
 * the same container, and check that screen and state agree.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { NetworkProcess } from 'morva-graphql';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { OrderType } from '@/core/enums';
import { ServiceFee, ServiceFeesRepository } from '@/features/service-fees';
import { getIt } from '@/platform/service-locator';
import { ProviderContainer } from '@/platform/state';
import { LanguageService } from '@/service/localization';
import { LocationService } from '@/service/location';
import { AutoCompleteService } from '@/service/place-search';
import { i18next, initLocalization } from '@/service/localization/i18n';
import { renderInApp } from '@/testing/render-in-app';
import { FoodBookingStatus } from '../../data/models/food-order-details';
import { createOrderProvider } from '../providers/create-order-provider';
import { CreateOrderFoodBooking } from './create-order-food-booking';
import { serviceFeesProvider } from '@/features/service-fees';

beforeAll(async () => {
  await initLocalization();
  await i18next.changeLanguage('en');
  LanguageService.record({ languageCode: 'en', countryCode: 'US' });
});

/**
 * The repository stub reads this variable when it is called, so a case can swap the list as long
 * as it does so before renderSection. It is filled again before each case.
 */
let fees: ServiceFee[];
beforeEach(() => {
  fees = [new ServiceFee('captain_ordering_fee', 5000, 'Captain', 'كابتن', true, 1)];
  getIt.registerSingleton(ServiceFeesRepository, {
    fetchAllServiceFees: async () => NetworkProcess.success(fees),
  } as unknown as ServiceFeesRepository);
  // Read by the estimate a status change asks for (none is sent without a vehicle).
  getIt.registerSingleton(AutoCompleteService, {} as AutoCompleteService);
  getIt.registerSingleton(LocationService, {} as LocationService);
});
afterEach(() => getIt.reset());

async function renderSection(type: OrderType = OrderType.foodOffCatalog) {
  const container = new ProviderContainer();
  // Loaded ahead of the render, so the captain fee is there from the start. The repository must be
  // registered by then.
  await container.read(serviceFeesProvider).fetchAllServiceFees();
  // An empty async act lets pending promise callbacks, and the updates they cause, finish before
  // the render.
  await act(async () => {});
  const view = renderInApp(<CreateOrderFoodBooking orderType={type} />, container);
  // The container inside view is the rendered DOM element, not the provider container above. The
  // view model is taken from the latter, so changes made on it reach the screen.
  return { ...view, vm: container.read(createOrderProvider) };
}

describe('CreateOrderFoodBooking', () => {
  it('shows nothing for other order types', async () => {
    const { container } = await renderSection(OrderType.transport);
    expect(container).toBeEmptyDOMElement();
  });

  it('keeps the name field in step with the state and clears it for the driver', async () => {
    const { vm } = await renderSection();
    fireEvent.click(screen.getByRole('button', { name: 'Yes, I booked it' }));
    const field = screen.getByRole('textbox', { name: 'What name is the booking under?' });
    fireEvent.change(field, { target: { value: 'Sami' } });
    expect(vm.state.foodOrderDetails.bookingName).toBe('Sami');
    // Gives the switch to the captain a second thing to undo besides the name: on return the field
    // is empty and 'Pay at pickup' is pressed again.
    fireEvent.click(screen.getByRole('button', { name: 'Paid already' }));
    act(() => vm.selectFoodBookingStatus(FoodBookingStatus.captainOrders));
    expect(screen.queryByRole('textbox')).toBeNull();
    act(() => vm.selectFoodBookingStatus(FoodBookingStatus.bookedByCustomer));
    expect(screen.getByRole('textbox', { name: 'What name is the booking under?' })).toHaveValue(
      '',
    );
    expect(screen.getByRole('button', { name: 'Pay at pickup' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
  });

  it('shows the name field fresh after the captain choice: no message until it is touched', async () => {
    await renderSection();
    const required = 'Please enter the name the food is booked under';
    // Both helpers query anew at each call, because the field leaves the page with the captain
    // choice and a stored element would be stale.
    const book = () => fireEvent.click(screen.getByRole('button', { name: 'Yes, I booked it' }));
    const field = () => screen.getByRole('textbox', { name: 'What name is the booking under?' });
    book();
    fireEvent.change(field(), { target: { value: 'Sami' } });
    fireEvent.click(screen.getByRole('button', { name: /The driver orders it/ }));
    book();
    expect(field()).toHaveValue('');
    expect(screen.queryByText(required)).toBeNull();
    // Typing one character and removing it makes the field touched, and from then on being empty
    // shows the message.
    fireEvent.change(field(), { target: { value: 'S' } });
    fireEvent.change(field(), { target: { value: '' } });
    expect(screen.getByText(required)).toBeInTheDocument();
  });

  it('marks a missing name once the confirmation flags it', async () => {
    const { vm } = await renderSection();
    act(() => vm.selectFoodBookingStatus(FoodBookingStatus.bookedByCustomer));
    // Choosing the customer booking with no name isn't enough for the message; the flag set next
    // is.
    expect(screen.queryByText('Please enter the name the food is booked under')).toBeNull();
    act(() => void vm.flagMissingBookingName());
    expect(screen.getByText('Please enter the name the food is booked under')).toBeInTheDocument();
  });

  it.each([
    [true, '\u2066+5000\u2069 SYP', 'SPAN'],
    [false, '\u2066+5000\u2069 SYP', 'S'],
  ])('the captain fee, active %s, reads %j ungrouped', async (active, text, tag) => {
    fees = [new ServiceFee('captain_ordering_fee', 5000, 'Captain', 'كابتن', active, 1)];
    await renderSection();
    const line = screen.getByTestId('captain-fee');
    expect(line.firstElementChild!.textContent).toBe(text);
    expect(line.firstElementChild!.tagName).toBe(tag);
    // The comparison covers both rows at once: the free notice must be present for the inactive
    // fee and absent for the active one.
    expect(screen.queryByText('Free for a limited time') !== null).toBe(!active);
  });
});
