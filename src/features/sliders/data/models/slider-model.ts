import { SliderItem } from './slider-item';
import { type Json, objectsAt, requiredTextAt } from './slider-json';

/** One slider of a location of the app, its slides by sort order. */
export class SliderModel {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly sliderItems: readonly SliderItem[],
  ) {
    Object.freeze(this);
  }

  static fromJson(json: Json): SliderModel {
    return new SliderModel(
      requiredTextAt(json, 'id'),
      requiredTextAt(json, 'name'),
      objectsAt(json, 'slider_items').map(SliderItem.fromJson),
    );
  }
}
