/*
 * Declares how the active orders are followed, with an implementation that hands on the remote
 * source's observable unchanged, so errors and completion reach subscribers as that source sends
 * them.
 */
import type { NetworkProcess } from 'morva-graphql';
import type { Observable } from 'rxjs';
import type { OrderModel } from '@/features/orders';
import type { HomeRemoteDataSource } from '../sources/home-remote-data-source';

export abstract class HomeRepository {
  abstract getActiveOrders(): Observable<NetworkProcess<OrderModel[]>>;
}

export class HomeRepositoryImpl extends HomeRepository {
  constructor(private readonly remote: HomeRemoteDataSource) {
    super();
  }

  getActiveOrders() {
    return this.remote.getActiveOrders();
  }
}
