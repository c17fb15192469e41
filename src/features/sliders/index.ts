export { SliderModel } from './data/models/slider-model';
export { SliderItem, type SliderItemFields } from './data/models/slider-item';
export { SlidersGQL } from './data/sources/sliders-gql';
export { SlidersRemoteDataSource } from './data/sources/sliders-remote-data-source';
export { SlidersRepository, SlidersRepositoryImpl } from './data/repositories/sliders-repository';
export {
  backgroundImageIds,
  SlidersViewModel,
  withAdaptiveImages,
} from './presentation/providers/sliders-view-model';
export {
  GenericAppSliderState,
  GenericAppSliderViewModel,
} from './presentation/providers/generic-app-slider-view-model';
export {
  SelectedSliderStateHolder,
  SelectedSliderViewModel,
  type SelectedSliderFields,
} from './presentation/providers/selected-slider-view-model';
export {
  genericAppSliderProvider,
  selectedSliderProvider,
  slidersProvider,
} from './presentation/providers/sliders-providers';
