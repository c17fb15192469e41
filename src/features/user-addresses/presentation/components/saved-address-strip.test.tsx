/*
 * Tests the strip against a fake repository and a real auth notifier, both registered in the
 * service locator before each test. The strip is rendered either with a list already in its
 * provider, to check the chips, or without one, to follow the fetch from loading to success or
 * failure. Expected texts are translation keys, not translated words. The outline geometry of the
 * dashed chip is checked at the end.
 */
import { render, screen, within } from '@testing-library/react';
import { GqlRequest, NetworkProcess } from 'morva-graphql';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppAuthStatus, AuthStatusNotifier } from '@/core/auth';
import { getIt } from '@/platform/service-locator';
import { ProviderContainer, ProviderScope } from '@/platform/state';
import type { UserAddressModel } from '../../data/models/user-address-model';
import { UserAddressesRepository } from '../../data/repositories/user-addresses-repository';
import { userAddressesProvider } from '../providers/user-addresses-provider';
import { dashedStadium } from './dashed-outline-chip';
import { SavedAddressStrip } from './saved-address-strip';

// Only `AuthGate` is replaced; the original module is spread in first so that the notifier and the
// status enum used below stay real.
vi.mock('@/core/auth', async (original) => ({
  ...(await original<Record<string, unknown>>()),
  AuthGate: { isAnonymous: false },
}));

/**
 * The entries carry no dates. The tests expect E first, so the last entry of the list counts as
 * the newest.
 */
const five: UserAddressModel[] = ['A', 'B', 'C', 'D', 'E'].map((label) => ({
  id: label,
  label,
  fullAddress: `${label} street`,
  location: { type: 'Point', coordinates: [36.2, 33.5] },
}));

let notifier: AuthStatusNotifier;
const fetchUserAddresses = vi.fn();
beforeEach(() => {
  notifier = new AuthStatusNotifier();
  notifier.set(AppAuthStatus.authenticated);
  getIt.registerSingleton(AuthStatusNotifier, notifier);
  // Clears the call count and any unused one-time answer, so that the counts below start at zero;
  // the default answer must then be set again.
  fetchUserAddresses.mockReset();
  fetchUserAddresses.mockImplementation(async () => NetworkProcess.success(five));
  getIt.registerSingleton(UserAddressesRepository, {
    fetchUserAddresses,
    addUserAddress: vi.fn(),
    updateUserAddress: vi.fn(),
    deleteUserAddress: vi.fn(),
  } as unknown as UserAddressesRepository);
});
afterEach(() => getIt.reset());

function renderStrip(list?: NetworkProcess<UserAddressModel[]>) {
  const container = new ProviderContainer();
  // The list has to be in place before rendering, because the strip asks for a missing one as soon
  // as it mounts.
  if (list) {
    const vm = container.read(userAddressesProvider);
    vm.state = { ...vm.state, userAddresses: list };
  }
  render(
    <ProviderScope container={container}>
      <SavedAddressStrip />
    </ProviderScope>,
  );
  return container;
}

describe('SavedAddressStrip', () => {
  it('shows guests nothing', () => {
    notifier.set(AppAuthStatus.guest);
    renderStrip();
    expect(screen.queryByTestId('saved-address-strip')).toBeNull();
  });

  it('fetches a missing list once shown, with the loading chip meanwhile', async () => {
    renderStrip();
    expect(screen.getByTestId('saved-address-loading')).toBeInTheDocument();
    expect(fetchUserAddresses).toHaveBeenCalledWith(false);
    expect(await screen.findByText('E')).toBeInTheDocument();
  });

  // Five addresses less the three shown leave 2 for the last chip. `textContent` joins badge and
  // name, hence "1E".
  it('shows the add chip, the three newest numbered 1 to 3 and the others as +2', () => {
    renderStrip(NetworkProcess.success(five));
    const strip = screen.getByTestId('saved-address-strip');
    const buttons = within(strip).getAllByRole('button');
    expect(buttons.map((b) => b.textContent)).toEqual([
      'location_picker_saved_add_chip',
      '1E',
      '2D',
      '3C',
      'location_picker_saved_more_chip+2',
    ]);
    // A list that is already there must not be fetched again on mount.
    expect(fetchUserAddresses).not.toHaveBeenCalled();
  });

  // Exactly three is the boundary: 3 - 3 = 0 others, so no further chip. An address without a
  // label falls back to its full address as the name.
  it.each([
    ['three', five.slice(0, 3), ['location_picker_saved_add_chip', '1C', '2B', '3A']],
    ['none', [], ['location_picker_saved_add_chip']],
    [
      'one without a label',
      [{ id: 'x', fullAddress: 'Mazzeh' }],
      ['location_picker_saved_add_chip', '1Mazzeh'],
    ],
  ])('with %s address(es) shows no more chip', (_case, list, texts) => {
    renderStrip(NetworkProcess.success(list));
    const buttons = within(screen.getByTestId('saved-address-strip')).getAllByRole('button');
    expect(buttons.map((b) => b.textContent)).toEqual(texts);
  });

  it('offers a retry after a failed list, keeping the add chip', async () => {
    // Only the first fetch fails; the retry gets the default answer with all five.
    fetchUserAddresses.mockImplementationOnce(async () =>
      NetworkProcess.failure(new Error('x'), new GqlRequest('q')),
    );
    renderStrip();
    (await screen.findByRole('button', { name: 'try_again' })).click();
    // One call from mounting and one from the tap. Nothing is awaited in between, so the tap
    // itself must reach the repository.
    expect(fetchUserAddresses).toHaveBeenCalledTimes(2);
    expect(await screen.findByText('E')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'location_picker_saved_add_chip' })).toBeVisible();
  });
});

describe('dashedStadium', () => {
  it('insets the outline by half the stroke, corners half its height', () => {
    // 100 - 1.4 = 98.6 wide, 42 - 1.4 = 40.6 high, and half of 40.6 is 20.3.
    expect(dashedStadium(100, 42, 1.4)).toEqual({
      x: 0.7,
      y: 0.7,
      width: 98.6,
      height: 40.6,
      radius: 20.3,
    });
  });
});
