import {
  GraphQLClientBase,
  GraphqlOperationError,
  HasuraResponseMapper,
  type JsonMap,
  type NetworkProcess,
  type QueryFetchPolicy,
} from 'morva-graphql';
import { JsonFields } from '@/core/models';
import { UserDiscount } from '../../user-discount';
import { DiscountGql } from './discount-gql';

/** The backend's code for a coupon it will not add. */
export const unapplicableCode = 'unapplicable';

/**
 * An apply answered `status: false` added nothing: it is the backend's "unapplicable"
 * refusal, so that the caller shows that message instead of a success.
 */
export function appliedStatus(data: JsonMap): boolean {
  const answer = JsonFields.object(data, 'applyDiscount');
  if (answer?.['status'] === false) {
    throw new GraphqlOperationError([
      { message: unapplicableCode, extensions: { code: unapplicableCode } },
    ]);
  }
  return true;
}

export function readUserDiscounts(data: JsonMap): UserDiscount[] {
  return HasuraResponseMapper.list(data, 'user_discounts', UserDiscount.fromJson);
}

export class DiscountRemoteDataSource extends GraphQLClientBase {
  applyDiscountToUser(code: string): Promise<NetworkProcess<boolean>> {
    return this.mutation(appliedStatus, DiscountGql.applyDiscount(code));
  }

  getUsableDiscounts(fetchPolicy?: QueryFetchPolicy): Promise<NetworkProcess<UserDiscount[]>> {
    return this.query(readUserDiscounts, DiscountGql.userDiscountListUsableQuery(), {
      fetchPolicy,
    });
  }

  getUserDiscountsList(): Promise<NetworkProcess<UserDiscount[]>> {
    return this.query(readUserDiscounts, DiscountGql.userDiscountListQuery(), {
      fetchPolicy: 'network-only',
    });
  }
}
