import { GraphQLClientBase, type NetworkProcess } from 'morva-graphql';
import type { Observable } from 'rxjs';
import { OrdersGQL, readOrderById, type OrderModel } from '@/features/orders';

export class TrackingOrderRemoteDataSource extends GraphQLClientBase {
  /** Every change of the order, with the driver's position; none for an unknown order. */
  trackLocation(orderId: string): Observable<NetworkProcess<OrderModel | undefined>> {
    return this.subscription(readOrderById, OrdersGQL.listenToOrder(orderId));
  }
}
