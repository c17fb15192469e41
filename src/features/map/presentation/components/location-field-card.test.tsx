import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { getIt } from '@/platform/service-locator';
import { ProviderContainer, ProviderScope } from '@/platform/state';
import { LocationService } from '@/service/location';
import { i18next, initLocalization } from '@/service/localization';
import { AutoCompleteService } from '@/service/place-search';
import { journeyLocationsViewmodel } from '../providers/map-providers';
import { LocationFieldCard } from './location-field-card';

beforeAll(async () => {
  await initLocalization();
  await i18next.changeLanguage('ar');
});

let container: ProviderContainer;
beforeEach(() => {
  // Both services are registered before the container is made and the card drawn, so whatever
  // looks them up finds these.
  getIt.registerSingleton(AutoCompleteService, {
    getMapPredictedPlaces: () => {},
  } as unknown as AutoCompleteService);
  getIt.registerSingleton(LocationService, {
    lastFix: { latitude: 33.5138, longitude: 36.2765, isMocked: false },
    lastAddress: 'Umayyad Square, Damascus',
  } as unknown as LocationService);
  container = new ProviderContainer();
  render(
    <ProviderScope container={container}>
      <LocationFieldCard />
    </ProviderScope>,
  );
});
afterEach(() => {
  // The service locator is shared between tests; the reset lets the next set-up register its own
  // services again.
  getIt.reset();
  container.dispose();
});

describe('LocationFieldCard', () => {
  it('enables the swap button once either field holds text', async () => {
    const swap = screen.getByRole('button', { name: 'تبديل نقطتي الانطلاق والوصول' });
    expect(swap).toBeDisabled();
    await userEvent.type(screen.getByRole('combobox', { name: 'إلى' }), 'ب');
    expect(swap).toBeEnabled();
    // One letter in the drop-off field is enough for the swap, while the empty pickup field still
    // shows no clear button.
    expect(screen.getAllByRole('button', { name: 'مسح' })).toHaveLength(1);
  });

  it('shows a device point with its tag, left to right for a Latin address, while unfocused', () => {
    // `void` makes the callback return undefined, so `act` runs synchronously and the card is
    // redrawn before the next line looks at it.
    act(() => void container.read(journeyLocationsViewmodel).commitDeviceLocation());
    const resting = screen.getByText('Umayyad Square, Damascus', { selector: 'span' });
    // The address has no Arabic letters, which is what gives it its own direction.
    expect(resting).toHaveAttribute('dir', 'ltr');
    expect(screen.getByText('موقعي')).toBeInTheDocument();
  });
});
