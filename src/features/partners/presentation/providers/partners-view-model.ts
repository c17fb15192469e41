import { makeRequest } from 'morva-graphql';
import type { PartnerModel } from '@/core/models';
import { journeyLocationsViewmodel } from '@/features/map';
import { selectedSliderProvider } from '@/features/sliders';
import { getIt } from '@/platform/service-locator';
import { ChangeNotifier, type ProviderContainerRef } from '@/platform/state';
import { PartnersRepository } from '../../data/repositories/partners-repository';

/** No fields: a new holder at each report only tells listeners that a load moved on. */
export class PartnersStateHolder {}

/** Loads the partner a banner names and starts the journey at its place. */
export class PartnersViewModel extends ChangeNotifier {
  state = new PartnersStateHolder();

  constructor(
    private readonly ref: ProviderContainerRef,
    private readonly repository: PartnersRepository = getIt.get(PartnersRepository),
  ) {
    super();
  }

  /** True when the request succeeded, with or without a partner. */
  async fetchPartnerPlace(partnerId: string): Promise<boolean> {
    let succeeded = false;
    await makeRequest(this, this.repository.fetchPartnerPlace(partnerId), {
      onProcessChange: () => {
        this.state = new PartnersStateHolder();
      },
      onProcessSuccess: (partner) => {
        succeeded = true;
        if (partner) this.apply(partnerId, partner);
      },
    });
    return succeeded;
  }

  private apply(partnerId: string, partner: PartnerModel): void {
    const slider = this.ref.read(selectedSliderProvider);
    // The asked id, not the answer's: it is the one the estimates must carry.
    slider.setPartnerId(partnerId);
    slider.setPartnerName(partner.name ?? '---');
    if (partner.place?.name) slider.setPlaceName(partner.place.name);
    this.ref.read(journeyLocationsViewmodel).setupPickupByPartnerData(partner);
  }
}
