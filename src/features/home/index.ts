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
