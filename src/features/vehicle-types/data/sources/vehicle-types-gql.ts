import { type GqlRequest, QueryBuilder } from 'morva-graphql';

// The missing comma after description_ar is the document's own; GraphQL needs none.
const selection = '    type_key,\n    description,\n    description_ar\n    is_active\n  ';

export const VehicleTypesGQL = {
  /** Every vehicle type in the backend's order: no filter, ordering or paging. */
  fetchAllVehicles(): GqlRequest {
    return new QueryBuilder().buildQuery(selection, 'vehicle_types');
  },
} as const;
