/** The fields every order document asks for, in this order. */
export const orderSelectionSet = `id
        pickup_address
        dropoff_address
        item_description
        order_type
        price
        item_cost
        expected_cost_id
        is_prebooked
        booked_under
        is_food_paid
        vehicle_type
        currency
        service_level
        accepted_at
        order_status {
          description
          status_key
          description_ar
        }
        active_driver {
          user {
            id
            avatarUrl
            displayName
            phoneNumber
          }
          vehicle_assignments {
            vehicle {
              type
              license_plate
            }
          }
        }
        price_estimate {
          expected_distance
          expected_duration
          discount {
            code
            value
          }
        }`;

/** The order fields plus the map points and the route, for one order followed on the map. */
export const fullOrderSelectionSet = `${orderSelectionSet}
        pickup_location
        dropoff_location
        latest_location
        route_polyline`;
