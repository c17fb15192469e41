import { ImageUrlExt } from '@/core/network-clients/image-url-ext';
import { JsonFields, type JsonObject } from '@/core/models';
import { requiredText } from './required-text';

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

  static fromJson(json: JsonObject): SliderItem {
    return new SliderItem({
      id: requiredText(json, 'id'),
      title: JsonFields.text(json, 'title'),
      subtitle: JsonFields.text(json, 'subtitle'),
      buttonText: JsonFields.text(json, 'button_text'),
      imageId: JsonFields.text(json, 'image_id'),
      isBackgroundImage: JsonFields.bool(json, 'is_background_image') ?? false,
      bgColor: JsonFields.text(json, 'bg_color'),
      titleColor: JsonFields.text(json, 'title_color'),
      subtitleColor: JsonFields.text(json, 'subtitle_color'),
      buttonColor: JsonFields.text(json, 'button_color'),
      buttonTextColor: JsonFields.text(json, 'button_text_color'),
      actionType: JsonFields.text(json, 'action_type'),
      actionTarget: JsonFields.text(json, 'action_target'),
      partnerId: JsonFields.text(json, 'partner_id'),
      linkedDiscountCode: JsonFields.text(json, 'linked_discount_code'),
      orderType: JsonFields.text(json, 'order_type'),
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
