import { ChangeNotifier } from '@/platform/state';

export interface SelectedSliderFields {
  /** The coupon code a banner (or a coupon notification) wants selected in the sheet. */
  readonly discountOfferCode?: string;
  /** The partner a banner named; every estimate carries it while it is held. */
  readonly partnerId?: string;
  readonly partnerName?: string;
  readonly placeName?: string;
}

/** The banner context of the order being created. Only `reset` clears a field. */
export class SelectedSliderStateHolder implements SelectedSliderFields {
  constructor(
    readonly discountOfferCode?: string,
    readonly partnerId?: string,
    readonly partnerName?: string,
    readonly placeName?: string,
  ) {}

  copyWith(changes: SelectedSliderFields): SelectedSliderStateHolder {
    return new SelectedSliderStateHolder(
      changes.discountOfferCode ?? this.discountOfferCode,
      changes.partnerId ?? this.partnerId,
      changes.partnerName ?? this.partnerName,
      changes.placeName ?? this.placeName,
    );
  }

  reset(): SelectedSliderStateHolder {
    return new SelectedSliderStateHolder();
  }
}

export class SelectedSliderViewModel extends ChangeNotifier {
  state = new SelectedSliderStateHolder();

  private update(changes: SelectedSliderFields): void {
    this.state = this.state.copyWith(changes);
    this.notifyListeners();
  }

  setDiscountOfferCode(code: string | undefined): void {
    this.update({ discountOfferCode: code });
  }

  setPartnerId(id: string | undefined): void {
    this.update({ partnerId: id });
  }

  setPartnerName(name: string | undefined): void {
    this.update({ partnerName: name });
  }

  setPlaceName(name: string | undefined): void {
    this.update({ placeName: name });
  }

  reset(): void {
    this.state = this.state.reset();
    this.notifyListeners();
  }
}
