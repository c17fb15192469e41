import { SliderItem } from './slider-item';
import { JsonFields, type JsonObject } from '@/core/models';
import { requiredText } from './required-text';

/** One slider of a location of the app, its slides by sort order. */
export class SliderModel {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly sliderItems: readonly SliderItem[],
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): SliderModel {
    return new SliderModel(
      requiredText(json, 'id'),
      requiredText(json, 'name'),
      JsonFields.objects(json, 'slider_items').map(SliderItem.fromJson),
    );
  }
}
