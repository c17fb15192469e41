import { ImageUrlExt } from '@/core/network-clients/image-url-ext';
import { flagAt, type Json, optionalTextAt, requiredTextAt } from './slider-json';

export interface SliderItemFields {
  readonly id: string;
  readonly title?: string;
  readonly subtitle?: string;
  /** No button without it. */
  readonly buttonText?: string;
  /** The image's file id in the backend's storage. */
  readonly imageId?: string;
  /** The image fills the slide instead of standing beside the texts. */
  readonly isBackgroundImage: boolean;
  /** Colours as hexadecimal text (RRGGBB or AARRGGBB, "#" optional). */
  readonly bgColor?: string;
  readonly titleColor?: string;
  readonly subtitleColor?: string;
  readonly buttonColor?: string;
  readonly buttonTextColor?: string;
  /** "link", "creating-order" or "discount-apply-order"; any other does nothing. */
  readonly actionType?: string;
  readonly actionTarget?: string;
  readonly partnerId?: string;
  readonly linkedDiscountCode?: string;
  /** The order type key the slide's order starts with. */
  readonly orderType?: string;
  /** The image resized for this screen; filled by the sliders view model. */
  readonly adaptiveImageUrl?: string;
}

/** One slide; its texts are shown as the backend sends them. */
export class SliderItem implements SliderItemFields {
  readonly id!: string;
  readonly title?: string;
  readonly subtitle?: string;
  readonly buttonText?: string;
  readonly imageId?: string;
  readonly isBackgroundImage!: boolean;
  readonly bgColor?: string;
  readonly titleColor?: string;
  readonly subtitleColor?: string;
  readonly buttonColor?: string;
  readonly buttonTextColor?: string;
  readonly actionType?: string;
  readonly actionTarget?: string;
  readonly partnerId?: string;
  readonly linkedDiscountCode?: string;
  readonly orderType?: string;
  readonly adaptiveImageUrl?: string;

  constructor(fields: SliderItemFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: Json): SliderItem {
    return new SliderItem({
      id: requiredTextAt(json, 'id'),
      title: optionalTextAt(json, 'title'),
      subtitle: optionalTextAt(json, 'subtitle'),
      buttonText: optionalTextAt(json, 'button_text'),
      imageId: optionalTextAt(json, 'image_id'),
      isBackgroundImage: flagAt(json, 'is_background_image'),
      bgColor: optionalTextAt(json, 'bg_color'),
      titleColor: optionalTextAt(json, 'title_color'),
      subtitleColor: optionalTextAt(json, 'subtitle_color'),
      buttonColor: optionalTextAt(json, 'button_color'),
      buttonTextColor: optionalTextAt(json, 'button_text_color'),
      actionType: optionalTextAt(json, 'action_type'),
      actionTarget: optionalTextAt(json, 'action_target'),
      partnerId: optionalTextAt(json, 'partner_id'),
      linkedDiscountCode: optionalTextAt(json, 'linked_discount_code'),
      orderType: optionalTextAt(json, 'order_type'),
    });
  }

  /** The stored image's plain address; none without an image. */
  get imageUrl(): string | undefined {
    return this.imageId === undefined ? undefined : ImageUrlExt.asCloudFile(this.imageId);
  }

  withAdaptiveImageUrl(adaptiveImageUrl: string | undefined): SliderItem {
    return new SliderItem({ ...this, adaptiveImageUrl });
  }
}
