/*
 * Runs the map card against a fake map view that records camera moves and zoom controls, and reads
 * the results from the providers' state. Each test gets its own container and view list, renders
 * the card and then drives it through a button, a provider or a camera move. Two tests switch to
 * fake timers after rendering, to check which camera moves count as the customer's.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { latLng } from '@/core/models';
import { fakeMapViewFactory, type FakeMapView } from '@/platform/map';
import { getIt } from '@/platform/service-locator';
import { ProviderContainer, ProviderScope } from '@/platform/state';
import { LocationService } from '@/service/location';
import { i18next, initLocalization } from '@/service/localization';
import { AutoCompleteService } from '@/service/place-search';
import {
  mapOverlayViewModel,
  mapProvider,
  pinPickerButtonProvider,
} from '../providers/map-providers';
import { MiniMapCard, setMapViewFactory } from './mini-map-card';

beforeAll(async () => {
  // Arabic has to be active before rendering, since the transport button is looked up by its
  // Arabic name.
  await initLocalization();
  await i18next.changeLanguage('ar');
});

let views: FakeMapView[];
let container: ProviderContainer;

beforeEach(() => {
  const fake = fakeMapViewFactory();
  views = fake.views;
  // Must come before the render: the card reads the factory when its mount effect runs.
  setMapViewFactory(fake.factory);
  getIt.registerSingleton(AutoCompleteService, {} as AutoCompleteService);
  getIt.registerSingleton(LocationService, {} as LocationService);
  container = new ProviderContainer();
});

afterEach(() => {
  // Goes back to real timers even when a test fails halfway, so the next render is not left
  // waiting.
  vi.useRealTimers();
  setMapViewFactory(undefined);
  getIt.reset();
  container.dispose();
});

async function renderCard() {
  render(
    <ProviderScope container={container}>
      <MiniMapCard />
    </ProviderScope>,
  );
  // Lets pending promises settle inside act, so the view has been created before it is read below.
  await act(async () => {});
  return views[0]!;
}

describe('MiniMapCard', () => {
  it('opens the journey overlay from the transport button once the map exists', async () => {
    const view = await renderCard();
    expect(view).toBeDefined();
    expect(screen.queryByTestId('transport-busy')).toBeNull();
    act(() => screen.getByRole('button', { name: /توصيل من مكان لمكان/ }).click());
    expect(container.read(mapOverlayViewModel).state.currentDisplayedOverlay).toBe(
      'createOrderJourney',
    );
  });

  it('animates a camera request in 300 ms; its moves are not the customer’s; cleared at 400 ms', async () => {
    const view = await renderCard();
    vi.useFakeTimers();
    act(() => container.read(mapProvider).updateCameraTarget(latLng(33.5, 36.2)));
    expect(view.cameraMoves).toEqual([{ target: latLng(33.5, 36.2), durationMs: 300 }]);
    // No time has passed since the request, so this move still counts as the card's own.
    act(() => view.moveCamera(latLng(33.5, 36.2)));
    expect(container.read(pinPickerButtonProvider).state.cameraMovedByUser).toBe(false);
    // Fires the timer that clears the request and lets later moves count as the customer's again.
    act(() => vi.advanceTimersByTime(400));
    expect(container.read(mapProvider).state.cameraTarget).toBeUndefined();
    act(() => view.moveCamera(latLng(33.6, 36.3)));
    expect(container.read(pinPickerButtonProvider).state.cameraMovedByUser).toBe(true);
  });

  it('ignores camera moves for 300 ms after an overlay opens', async () => {
    const view = await renderCard();
    vi.useFakeTimers();
    act(() => container.read(mapOverlayViewModel).setCurrentOverlayCreateOrder());
    act(() => view.moveCamera(latLng(30, 30)));
    expect(container.read(pinPickerButtonProvider).state.cameraMovedByUser).toBe(false);
    // The zoom controls switch on at once; the pause holds back just the camera callbacks.
    expect(view.zoomControls).toEqual({ gestures: true, buttons: true });
    // Reaches the end of the pause exactly, so the next move is counted.
    act(() => vi.advanceTimersByTime(300));
    act(() => view.moveCamera(latLng(31, 31)));
    expect(container.read(pinPickerButtonProvider).state.cameraMovedByUser).toBe(true);
  });
});
