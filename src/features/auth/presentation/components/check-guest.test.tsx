/*
 * Renders the guest check against a real status notifier and looks at which of its two elements
 * appears. The component takes no status as a prop, so the tests steer it through the notifier
 * registered before each of them. Each render gets a new container, which keeps provider state
 * from carrying over.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppAuthStatus, AuthStatusNotifier } from '@/core/auth';
import { getIt } from '@/platform/service-locator';
import { ProviderContainer, ProviderScope } from '@/platform/state';
import { CheckGuest } from './check-guest';

let notifier: AuthStatusNotifier;
beforeEach(() => {
  notifier = new AuthStatusNotifier();
  getIt.registerSingleton(AuthStatusNotifier, notifier);
});
afterEach(() => getIt.reset());

function renderCheckGuest(guest?: string) {
  render(
    <ProviderScope container={new ProviderContainer()}>
      <CheckGuest child={<p>member</p>} guest={guest ? <p>{guest}</p> : undefined} />
    </ProviderScope>,
  );
}

describe('CheckGuest', () => {
  it('swaps its content as the status changes', () => {
    notifier.set(AppAuthStatus.guest);
    renderCheckGuest('visitor');
    expect(screen.getByText('visitor')).toBeInTheDocument();
    // The change comes from outside React, so `act` makes sure the new render is done before the
    // next lookup.
    act(() => notifier.set(AppAuthStatus.authenticated));
    expect(screen.getByText('member')).toBeInTheDocument();
    expect(screen.queryByText('visitor')).toBeNull();
  });

  it.each([AppAuthStatus.authenticated, AppAuthStatus.awaitingOtp, AppAuthStatus.unknown])(
    'shows the normal content for %s',
    (status) => {
      notifier.set(status);
      renderCheckGuest('visitor');
      expect(screen.getByText('member')).toBeInTheDocument();
    },
  );

  it('shows nothing to guests without a guest element', () => {
    notifier.set(AppAuthStatus.guest);
    // Without an argument the `guest` prop is `undefined`, and the component falls back to `null`.
    renderCheckGuest();
    expect(screen.queryByText('member')).toBeNull();
  });
});
