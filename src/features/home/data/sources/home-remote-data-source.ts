/*
 * Opens the active orders subscription and turns the `orders` list of its data into `OrderModel`
 * objects, given to subscribers as a stream of `NetworkProcess` values.
 */
import { GraphQLClientBase, HasuraResponseMapper, type NetworkProcess } from 'morva-graphql';
import type { Observable } from 'rxjs';
import { OrderModel } from '@/features/orders';
import { HomeGql } from './home-gql';

export class HomeRemoteDataSource extends GraphQLClientBase {
  getActiveOrders(): Observable<NetworkProcess<OrderModel[]>> {
    return this.subscription(
      (data) => HasuraResponseMapper.list(data, 'orders', OrderModel.fromJson),
      HomeGql.getActiveOrders(),
    );
  }
}
