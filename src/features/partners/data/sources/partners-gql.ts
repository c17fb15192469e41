/*
 * Pairs a constant query text with the partner id, which travels as a variable and is not spliced
 * into the text.
 */
import { GqlRequest } from 'morva-graphql';

const partnerPlace = `query PartnerPlace($partnerId: uuid!) {
  partners_by_pk(id: $partnerId) {
    id
    contact_phone
    is_active
    name
    logo
    place {
      id
      name
      google_place_id
      location
    }
  }
}`;

export const PartnersGQL = {
  fetchPartnerPlace(partnerId: string): GqlRequest {
    return new GqlRequest(partnerPlace, { partnerId });
  },
} as const;
