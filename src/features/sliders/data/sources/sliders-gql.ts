/*
 * Builds the request for one location's sliders, each with its slides in ascending sort order.
 */
import { GqlRequest } from 'morva-graphql';

/**
 * `SliderItem.fromJson` reads these field names; dropping a required one such as `id` makes the
 * parsing throw.
 */
const getSliderByLocation = `query GetSliderByLocation($locationId: Int!) {
  sliders(where: {location_id: {_eq: $locationId}}) {
    id
    name
    slider_items(order_by: {sort_order: asc}) {
      id
      title
      subtitle
      button_text
      image_id
      is_background_image
      bg_color
      title_color
      subtitle_color
      button_color
      button_text_color
      action_type
      action_target
      partner_id
      linked_discount_code
      order_type
    }
  }
}`;

export const SlidersGQL = {
  fetchSlidersByLocation(locationId: number): GqlRequest {
    return new GqlRequest(getSliderByLocation, { locationId });
  },
} as const;
