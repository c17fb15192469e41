/*
 * Builds the text of the estimate mutation from fixed pieces and pairs it with the variables from
 * the parameters. The pieces are joined in one set order, with each optional variable either
 * filling its slot or leaving a blank line. The same flags drive the declarations and the
 * arguments, and they must agree with the conditions under which the parameters write their
 * variables.
 */
import { GqlRequest } from 'morva-graphql';
import { OrderType } from '@/core/enums';
import type { EstimationParams } from '../models/estimation-params';

/**
 * Starts the next declaration line; the deeper one below does the same for arguments.
 */
const line8 = '\n' + ' '.repeat(8);
const line10 = '\n' + ' '.repeat(10);

/**
 * Ends with the indentation of the vehicle type's slot. Without a vehicle type the following
 * `line8` leaves that line blank.
 */
const head =
  '      mutation estimatePrice(\n' +
  '        $pickupLatitude: Float!,\n' +
  '        $pickupLongitude: Float!,\n' +
  '        $dropoffLatitude: Float!,\n' +
  '        $dropoffLongitude: Float!\n' +
  '        ';

/**
 * Closes the declarations and opens the arguments, ending at the indentation where the optional
 * vehicle type goes.
 */
const rootField =
  '\n        ,$autoApplyUserDiscount: Boolean\n' +
  '      ){\n' +
  '        estimatePrice(\n' +
  '          pickup: {\n' +
  '            latitude: $pickupLatitude,\n' +
  '            longitude: $pickupLongitude,\n' +
  '          }\n' +
  '          dropoff: {\n' +
  '            latitude: $dropoffLatitude,\n' +
  '            longitude: $dropoffLongitude,\n' +
  '          }\n' +
  '          ';

const selectionOpen =
  '\n          auto_apply_user_discount: $autoApplyUserDiscount\n        ){\n          ';

/**
 * The spaces inside these strings are part of the request text, so reindenting them changes the
 * request.
 */
const selection =
  '          id,\n' +
  '          estimation {\n' +
  '            channel,\n' +
  '            currency,\n' +
  '            normal_price,\n' +
  '            total_price,\n' +
  '            net_delivery_price,\n' +
  '            price_breakdown,\n' +
  '            applied_discount {\n' +
  '              code,\n' +
  '              amount\n' +
  '            },\n' +
  '            journey_details {\n' +
  '              dropoff_title,\n' +
  '              pickup_title,\n' +
  '              duration_seconds,\n' +
  '              distance_meters\n' +
  '            }\n' +
  '          }\n' +
  '  ';

const tail = '\n        }\n      } \n     ';

const when = (condition: boolean, text: string): string => (condition ? text : '');

export const EstimationGQL = {
  /**
   * The estimate mutation. Requests compare by text, so its layout is fixed piece by
   * piece; each optional variable is declared, passed and sent under one condition.
   */
  createEstimate(params: EstimationParams): GqlRequest {
    // These tests mirror those in `EstimationParams.toJson`. If they drifted apart, a variable
    // could be declared but not sent, or sent without being declared. Comparing with undefined
    // keeps '' and false as set values.
    const hasVehicle = params.vehicleType !== undefined;
    const hasCoupon = params.couponCode !== undefined;
    const hasPartner = params.partnerId !== undefined;
    // The order type is a required field, so absence is expressed by `unknown` and not by
    // undefined.
    const hasOrderType = params.orderType !== OrderType.unknown;
    const hasPrebooked = params.isPrebooked !== undefined;
    const text =
      head +
      when(hasVehicle, ',$vehicleType: String') +
      line8 +
      ',$serviceLevel: String' +
      line8 +
      when(hasCoupon, ',$couponCode: String') +
      line8 +
      when(hasPartner, ',$partnerId: uuid') +
      line8 +
      when(hasOrderType, ',$orderType: String') +
      line8 +
      when(hasPrebooked, ',$isPrebooked: Boolean') +
      rootField +
      when(hasVehicle, 'vehicle_type: $vehicleType') +
      line10 +
      'service_level: $serviceLevel' +
      line10 +
      when(hasCoupon, 'coupon_code: $couponCode') +
      line10 +
      when(hasPartner, 'partner_id: $partnerId') +
      line10 +
      when(hasOrderType, 'order_type: $orderType') +
      line10 +
      when(hasPrebooked, 'is_prebooked: $isPrebooked') +
      selectionOpen +
      selection +
      tail;
    return new GqlRequest(text, params.toJson());
  },
} as const;
