/*
 * Passes the live stream of one order from the remote source to its callers unchanged.
 */
import type { NetworkProcess } from 'morva-graphql';
import type { Observable } from 'rxjs';
import type { OrderModel } from '@/features/orders';
import type { TrackingOrderRemoteDataSource } from '../sources/tracking-order-remote-data-source';

/**
 * An abstract class, not an interface, because TrackingViewModel hands it to getIt.get as a
 * runtime lookup key.
 */
export abstract class TrackingOrderRepository {
  abstract trackLocation(orderId: string): Observable<NetworkProcess<OrderModel | undefined>>;
}

export class TrackingOrderRepositoryImpl extends TrackingOrderRepository {
  constructor(private readonly remote: TrackingOrderRemoteDataSource) {
    super();
  }

  trackLocation(orderId: string) {
    return this.remote.trackLocation(orderId);
  }
}
