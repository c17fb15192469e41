/*
 * Puts an abstract contract in front of the remote coupon source. The implementation hands each
 * call straight on and returns the source's promise as it is, so failures arrive in the form the
 * source gave them.
 */
import type { NetworkProcess, QueryFetchPolicy } from 'morva-graphql';
import type { UserDiscount } from '../../user-discount';
import type { DiscountRemoteDataSource } from '../sources/discount-remote-data-source';

/**
 * A class also exists at run time, so it can serve as the service locator's key.
 */
export abstract class DiscountRepository {
  abstract applyDiscountToUser(code: string): Promise<NetworkProcess<boolean>>;
  abstract getUsableDiscounts(
    fetchPolicy?: QueryFetchPolicy,
  ): Promise<NetworkProcess<UserDiscount[]>>;
  abstract getUserDiscountsList(): Promise<NetworkProcess<UserDiscount[]>>;
}

export class DiscountRepositoryImpl extends DiscountRepository {
  constructor(private readonly remote: DiscountRemoteDataSource) {
    super();
  }

  applyDiscountToUser(code: string) {
    return this.remote.applyDiscountToUser(code);
  }

  /**
   * An omitted policy travels on as undefined.
   */
  getUsableDiscounts(fetchPolicy?: QueryFetchPolicy) {
    return this.remote.getUsableDiscounts(fetchPolicy);
  }

  getUserDiscountsList() {
    return this.remote.getUserDiscountsList();
  }
}
