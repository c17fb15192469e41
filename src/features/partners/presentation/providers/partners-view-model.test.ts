/*
 * Runs the partner load against canned network answers and checks what it leaves in the banner
 * context and the journey. The slider view model is real, so its state can be read back, while the
 * journey is a mock that records its one call. Each test picks the answer the repository gives,
 * awaits the load, then checks the returned flag and those two sides.
 */
import { GqlRequest, NetworkProcess } from 'morva-graphql';
import { describe, expect, it, vi } from 'vitest';
import { Location, PartnerModel, PlaceModel } from '@/core/models';
import { journeyLocationsViewmodel } from '@/features/map';
import { SelectedSliderViewModel, selectedSliderProvider } from '@/features/sliders';
import type {
  ChangeNotifier,
  ChangeNotifierProvider,
  ProviderContainerRef,
} from '@/platform/state';
import type { PartnersRepository } from '../../data/repositories/partners-repository';
import { PartnersViewModel } from './partners-view-model';

const place = (name?: string, withLocation = true) =>
  new PlaceModel(
    'pl-1',
    name,
    undefined,
    withLocation ? Location.create('Point', [36.3, 33.51]) : undefined,
  );

function setUp(answer: NetworkProcess<PartnerModel | undefined>) {
  const slider = new SelectedSliderViewModel();
  // Seeded so that a test can tell a place name left alone from one that was overwritten or
  // cleared.
  slider.setPlaceName('earlier place');
  const journey = { setupPickupByPartnerData: vi.fn() };
  // Keyed by the provider objects themselves, so the view model must read these same two; any
  // other provider reads as undefined.
  const notifiers = new Map<unknown, unknown>([
    [selectedSliderProvider, slider],
    [journeyLocationsViewmodel, journey],
  ]);
  const ref: ProviderContainerRef = {
    read: <T extends ChangeNotifier>(provider: ChangeNotifierProvider<T>) =>
      notifiers.get(provider) as T,
  };
  const repository = { fetchPartnerPlace: vi.fn(async () => answer) } as PartnersRepository;
  const vm = new PartnersViewModel(ref, repository);
  return { vm, slider, journey, repository };
}

describe('PartnersViewModel', () => {
  describe('fetchPartnerPlace', () => {
    it('records the asked id, the name and the place, and moves the pickup there', async () => {
      // The partner's own id differs from the asked one on purpose: 'asked-id' must end up in the
      // slider, not 'other-id'.
      const partner = new PartnerModel(
        'other-id',
        undefined,
        true,
        'Sweets',
        undefined,
        place('Souq'),
      );
      const { vm, slider, journey, repository } = setUp(NetworkProcess.success(partner));
      expect(await vm.fetchPartnerPlace('asked-id')).toBe(true);
      expect(repository.fetchPartnerPlace).toHaveBeenCalledWith('asked-id');
      expect(slider.state).toMatchObject({
        partnerId: 'asked-id',
        partnerName: 'Sweets',
        placeName: 'Souq',
      });
      // The journey gets the partner as answered, its own id included.
      expect(journey.setupPickupByPartnerData).toHaveBeenCalledWith(partner);
    });

    it('names a partner without a name "---" and keeps the place name of a nameless place', async () => {
      const partner = new PartnerModel(
        'p',
        undefined,
        true,
        undefined,
        undefined,
        place(undefined),
      );
      const { vm, slider } = setUp(NetworkProcess.success(partner));
      expect(await vm.fetchPartnerPlace('p')).toBe(true);
      expect(slider.state.partnerName).toBe('---');
      // The missing place name skips `setPlaceName`, so the value seeded in `setUp` stays.
      expect(slider.state.placeName).toBe('earlier place');
    });

    it('gives true and changes nothing for an id no partner has', async () => {
      const { vm, slider, journey } = setUp(NetworkProcess.success(undefined));
      // A success without data still counts as a success; only the step that applies the partner
      // is skipped.
      expect(await vm.fetchPartnerPlace('nobody')).toBe(true);
      expect(slider.state.partnerId).toBeUndefined();
      expect(journey.setupPickupByPartnerData).not.toHaveBeenCalled();
    });

    it('gives false and changes nothing when the request fails', async () => {
      const { vm, slider, journey } = setUp(
        NetworkProcess.failure(new Error('offline'), new GqlRequest('q')),
      );
      // The flag starts as false and only the success callback raises it.
      expect(await vm.fetchPartnerPlace('p')).toBe(false);
      expect(slider.state.partnerId).toBeUndefined();
      expect(journey.setupPickupByPartnerData).not.toHaveBeenCalled();
    });

    it('queries again for the same id and tells listeners at each report', async () => {
      const { vm, repository } = setUp(NetworkProcess.success(undefined));
      const listener = vi.fn();
      vm.addListener(listener);
      await vm.fetchPartnerPlace('p');
      await vm.fetchPartnerPlace('p');
      expect(repository.fetchPartnerPlace).toHaveBeenCalledTimes(2);
      // Two notifications per load, times two loads.
      expect(listener).toHaveBeenCalledTimes(4);
    });
  });
});
