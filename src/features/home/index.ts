// The home banners' screen pieces; the banner data and view models are the sliders feature's.
export { HomeSliders, homeSlidersLocationId } from './presentation/components/home-sliders';
export { GenericAppSlider, carouselPages } from './presentation/components/generic-app-slider';
export { GenericSliderItem, slideColor } from './presentation/components/generic-slider-item';
export {
  ResumeSliderDiscountAction,
  resumeStepDelayMs,
} from './presentation/providers/resume-slider-discount-action';
export {
  SliderActionType,
  onTapSlider,
  openSliderLink,
  openableLink,
} from './presentation/providers/slider-actions';
export { createOrderJourney } from './presentation/providers/slider-journey';
// The home tab: active orders, the services card and the page around the home map.
export { HomeGql, ACTIVE_ORDERS_LIMIT } from './data/sources/home-gql';
export { HomeRemoteDataSource } from './data/sources/home-remote-data-source';
export { HomeRepository, HomeRepositoryImpl } from './data/repositories/home-repository';
export {
  HomeViewmodel,
  indexAfterCancel,
  initialHomeState,
  type HomeStateHolder,
} from './presentation/providers/home-view-model';
export { homeProvider } from './presentation/providers/home-provider';
export {
  CarouselController,
  type CarouselHandle,
} from './presentation/providers/carousel-controller';
// The way back from the map overlay, for the map, the sheet and the home page.
export {
  checkUserEnteredDataToConfirmGoBack,
  goBackToClosedMapOverlay,
  showBannerDriver,
  type GoBackToClosedMapOverlayOptions,
} from './presentation/utils/go-back-to-closed-map-overlay';

// The home page's pieces used elsewhere.
export {
  ActiveOrdersSection,
  activeOrderClicked,
  TrackingOrderOverlay,
} from './presentation/components/active-orders-section';
export {
  ActiveOrderItem,
  AmountLine,
  LookingForCaptain,
} from './presentation/components/active-order-item';
export {
  HomeServicesCard,
  HomeService,
  OrderCardHeader,
  showDeliverCollectComingSoonSheet,
} from './presentation/components/home-services-card';
export { SearchDriverOverlay } from './presentation/components/search-driver-overlay';
