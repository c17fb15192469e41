// Live tracking of one order and the driver's marker animation.
export { TrackingOrderRemoteDataSource } from './data/sources/tracking-order-remote-data-source';
export {
  TrackingOrderRepository,
  TrackingOrderRepositoryImpl,
} from './data/repositories/tracking-order-repository';
export {
  driverAnimationMs,
  initialTrackingOrderState,
  shortestTurn,
  TrackingViewModel,
  type TrackingOrderState,
  type TrackingViewModelDependencies,
} from './presentation/providers/tracking-view-model';
export { trackingProvider } from './presentation/providers/tracking-provider';
export { LatLngTween, MapMath } from './utils/map-math';
