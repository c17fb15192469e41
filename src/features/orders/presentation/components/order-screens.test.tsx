/*
 * Checks the order screens' components together with the small pure rules behind them. The rules,
 * such as button choice, cancellability, titles and star movement, are tested as tables of input
 * and result. The components are rendered in the test app and driven by clicks and keys, with a
 * recording launcher or a fake repository standing at the edge. Text is matched by translation
 * key, since the test app shows keys in place of wording. The service locator and the launcher are
 * shared by the tests, so they are reset after each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { GqlRequest, NetworkProcess } from 'morva-graphql';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MessageHost } from '@/core/common/messages';
import { AppAssets } from '@/core/config/app-assets';
import { AppExceptionHandler } from '@/core/errors';
import { RecordingUrlLauncher, setUrlLauncher } from '@/platform/launcher';
import { getIt } from '@/platform/service-locator';
import { CarInfo } from '@/shared/components/car-info';
import { ContactDialog } from '@/shared/components/contact-dialog';
import { makeOrder } from '@/testing/fixtures/orders';
import { renderInApp } from '@/testing/render-in-app';
import { OrdersRepository } from '../../data/repositories/orders-repository';
import { DriverInfo, detailsButtonColor, driverInfoButtons } from './driver-info';
import { bookedUnderName, descriptionTitleKey } from './order-description-section';
import { isCancellable } from './details-cancel-button';
import {
  ratingForIndex,
  showRatingDriverSheet,
  starAfterKey,
  starImage,
} from './rating-driver-sheet';

// Both are module-wide, so a fake registered by one test would otherwise still answer in the next.
afterEach(() => {
  getIt.reset();
  setUrlLauncher(undefined);
});

/**
 * The rating tests share this order too: its id is what the fake repository is expected to
 * receive.
 */
const withDriver = makeOrder({
  order_status: { description: 'Delivered', status_key: 'delivered', description_ar: 'تم' },
  active_driver: {
    user: { id: 'u1', displayName: 'Khaled', avatarUrl: '', phoneNumber: '963930000001' },
    vehicle_assignments: [],
  },
});

describe('DriverInfo', () => {
  it.each([
    ['the order card', { showDetailsButton: false, phoneNumber: '963930000001' }, ['call']],
    ['the details sheet', { showDetailsButton: false, phoneNumber: '963930000001' }, ['call']],
    [
      'the active order',
      { showDetailsButton: true, phoneNumber: '963930000001' },
      ['details', 'call'],
    ],
    ['a row without a number', { showDetailsButton: true, phoneNumber: undefined }, ['details']],
    ['a bare row', { showDetailsButton: false, phoneNumber: undefined }, []],
  ])('on %s shows %j', (_, props, buttons) => {
    // The rule is checked first on its own, then the rendered row must agree with it, so a button
    // drawn without asking the rule is caught.
    expect(driverInfoButtons(props)).toEqual(buttons);
    renderInApp(<DriverInfo name="Khaled" order={withDriver} hideVehicleName {...props} />);
    // The comparison is ordered: details has to come before call in the document.
    expect(screen.queryAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(
      buttons.map((b) => (b === 'call' ? 'driver_call_button' : 'order_details_button')),
    );
  });

  it('shows no picture without a driver, and the vehicle name line unless hidden', () => {
    renderInApp(<DriverInfo name="x" vehicleName="Van" order={makeOrder()} />);
    expect(screen.queryByTestId('driver-avatar')).toBeNull();
    expect(screen.getByText('vehicle_nameVan')).toBeInTheDocument();
    expect(detailsButtonColor).toBe('#006742');
  });
});

describe('CarInfo', () => {
  it.each([
    ['truck', AppAssets.suzukiIconPng],
    ['motorcycle', AppAssets.motorIconPng],
    ['van', AppAssets.miniVanIconPng],
    ['', AppAssets.suzukiIconPng],
  ])('"%s" gives its picture', (type, asset) => {
    // An empty type gets the same picture as a truck, so the lookup has a fallback and does not
    // return undefined.
    expect(CarInfo.getAssetFromType(type)).toBe(asset);
  });
});

describe('ContactDialog', () => {
  it.each([
    ['lbl_call', 'tel:963930000001'],
    ['lbl_whatsapp', 'https://wa.me/963930000001'],
  ])('%s closes the dialog before it asks for %s', async (option, url) => {
    // Holds one entry per link request, telling whether the dialog was still on screen at that
    // moment.
    const seenOpen: boolean[] = [];
    const launcher = new RecordingUrlLauncher(() => true);
    // Bound before the method is replaced, so the wrapper below can still reach the recording one
    // without calling itself.
    const open = launcher.open.bind(launcher);
    launcher.open = async (link) => {
      seenOpen.push(screen.queryByRole('dialog') !== null);
      return open(link);
    };
    setUrlLauncher(launcher);
    renderInApp(<MessageHost />);
    act(() => void ContactDialog.show({ mounted: () => true }, '+963 930 000 001', 'Contact'));
    fireEvent.click(await screen.findByRole('button', { name: option }));
    await waitFor(() => expect(launcher.opened).toHaveLength(1));
    expect(launcher.opened[0]).toMatch(
      new RegExp(`^${url.split('963')[0]!.replace(/[.:/]/g, '\\$&')}`),
    );
    // The number was given as +963 930 000 001. Both links must drop the spaces, and the call link
    // must keep the plus sign.
    expect(
      launcher.opened[0]!.endsWith(url.startsWith('tel') ? '+963930000001' : '963930000001'),
    ).toBe(true);
    // A single false proves two things: the link was asked for once, and the dialog had already
    // gone by then.
    expect(seenOpen).toEqual([false]);
  });
});

describe('the details sheet rules', () => {
  it.each([
    ['delivered', false],
    ['cancelled', false],
    ['pending_acceptance', true],
    ['on_way', true],
  ])('an order %s can be cancelled: %s', (status, cancellable) => {
    const order = makeOrder({ order_status: { status_key: status } });
    expect(isCancellable(order)).toBe(cancellable);
  });

  it.each([
    ['transport', 'sheet_description_transport'],
    ['', 'sheet_description_transport'],
    ['shop_for_me', 'sheet_description_shop_for_me'],
    ['food_offcatalog', 'sheet_description_food'],
    ['deliver_collect', 'sheet_description_deliver_collect'],
  ])('titles the description of "%s" with %s', (type, key) => {
    // The key is not simply built from the type: food_offcatalog maps to a key ending in food, and
    // an empty type shares the transport title.
    expect(descriptionTitleKey(makeOrder({ order_type: type }).orderType)).toBe(key);
  });

  it.each([
    [{ is_prebooked: true, booked_under: ' Sami ' }, 'Sami'],
    [{ is_prebooked: true, booked_under: '  ' }, undefined],
    [{ is_prebooked: false, booked_under: 'Sami' }, undefined],
  ])('books %j under %s', (fields, name) => {
    // The name counts just for a prebooked order, is trimmed, and turns into undefined when
    // nothing but spaces is left.
    expect(bookedUnderName(makeOrder(fields))).toBe(name);
  });
});

describe('the rating sheet', () => {
  it('sends the index + 1 and fills the stars up to the chosen one', () => {
    expect([0, 2, 4].map(ratingForIndex)).toEqual([1, 3, 5]);
    expect([0, 1, 2, 3, 4].map((i) => starImage(2, i) === AppAssets.starFillSvg)).toEqual([
      true,
      true,
      true,
      false,
      false,
    ]);
    // With no choice made even the first star is empty; undefined must not be taken for index 0.
    expect(starImage(undefined, 0)).toBe(AppAssets.starRoundedSvg);
  });

  it.each([
    [2, 'ArrowRight', false, 3],
    [2, 'ArrowLeft', false, 1],
    [2, 'ArrowLeft', true, 3],
    [2, 'ArrowRight', true, 1],
    [4, 'ArrowDown', false, 0],
    [0, 'ArrowUp', true, 4],
    [2, 'Tab', false, undefined],
  ])('from star %i, %s (right to left: %s) leads to star %s', (index, key, rtl, expected) => {
    // The moves wrap at both ends: from 4, one step on gives (4 + 1 + 5) % 5 = 0, and from 0, one
    // step back gives (0 - 1 + 5) % 5 = 4. Tab yields undefined, which leaves the key to the
    // browser.
    expect(starAfterKey(index, key, 5, rtl)).toBe(expected);
  });

  it('sends star 3 as 3, shows the relieved face, and closes on success', async () => {
    const ratingDriver = vi.fn(async (orderId: string) => NetworkProcess.success(orderId));
    // The fake has one method and is cast to the full type, so a flow that starts calling another
    // repository method needs it added here.
    getIt.registerSingleton(OrdersRepository, { ratingDriver } as unknown as OrdersRepository);
    renderInApp(<MessageHost />);
    // The promise is not awaited, because it resolves when the sheet closes, which happens near
    // the end of this test.
    act(() => void showRatingDriverSheet({ mounted: () => true }, withDriver));
    const stars = await screen.findAllByRole('radio', { name: /rating_star/ });
    // Pressed before a star is chosen: the sheet must ignore it and send nothing.
    fireEvent.click(screen.getByRole('button', { name: 'rating' }));
    expect(ratingDriver).not.toHaveBeenCalled();
    // One Tab stop in the group: the first star while none is chosen.
    expect(stars.map((star) => star.tabIndex)).toEqual([0, -1, -1, -1, -1]);
    // Enter on the fifth star and then on the first shows that a later choice replaces the earlier
    // one. The two ArrowDown presses below then lead from index 0 to 1 to 2.
    for (const index of [4, 0]) {
      fireEvent.keyDown(stars[index]!, { key: 'Enter' });
    }
    // ArrowDown moves on in either reading direction, and chooses as it moves.
    fireEvent.keyDown(stars[0]!, { key: 'ArrowDown' });
    fireEvent.keyDown(stars[1]!, { key: 'ArrowDown' });
    expect(stars[2]).toHaveFocus();
    expect(stars.map((star) => star.getAttribute('aria-checked'))).toEqual([
      'false',
      'false',
      'true',
      'false',
      'false',
    ]);
    // The Tab stop has moved along with the choice, from the first star to the third.
    expect(stars[2]!.tabIndex).toBe(0);
    const filled = screen.getAllByTestId('rating-star').map((s) => s.dataset.filled);
    expect(filled).toEqual(['true', 'true', 'true', 'false', 'false']);
    // The face name follows the chosen index at once, so there is no need to wait for the fade.
    expect(screen.getByTestId('rating-face').dataset.face).toBe(AppAssets.faceRelivedPng);
    fireEvent.click(screen.getByRole('button', { name: 'rating' }));
    expect(ratingDriver).toHaveBeenCalledWith(withDriver.id, 3);
    await waitFor(() => expect(screen.queryByTestId('rating-sheet')).toBeNull());
    // The message must outlive the sheet that raised it.
    expect(screen.getByText('rating_driver_message_successfully')).toBeInTheDocument();
  });

  it('stays open with the star chosen when the rating fails', async () => {
    const ratingDriver = vi.fn(async () =>
      NetworkProcess.failure<string>(new Error('down'), new GqlRequest('mutation', {})),
    );
    getIt.registerSingleton(OrdersRepository, { ratingDriver } as unknown as OrdersRepository);
    const shown = vi.spyOn(AppExceptionHandler, 'showErrorMessage');
    renderInApp(<MessageHost />);
    // A null id covers the fallback to an empty string, which the call below expects together with
    // rating 1.
    act(() => void showRatingDriverSheet({ mounted: () => true }, makeOrder({ id: null })));
    const stars = await screen.findAllByRole('radio', { name: /rating_star/ });
    fireEvent.keyDown(stars[0]!, { key: 'Enter' });
    fireEvent.click(screen.getByRole('button', { name: 'rating' }));
    expect(ratingDriver).toHaveBeenCalledWith('', 1);
    // The error is reported by the sheet's listener after the failed result arrives, so it has to
    // be waited for; the sheet is checked after that.
    await waitFor(() => expect(shown).toHaveBeenCalledTimes(1));
    expect(screen.getByTestId('rating-sheet')).toBeInTheDocument();
  });
});
