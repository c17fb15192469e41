export { isNotHome, mainPageIndex, MainPageType, mainPageTypes } from './main-page-type';
export {
  copyMainState,
  initialMainState,
  MainViewmodel,
  type MainStateHolder,
  type MainViewmodelOptions,
} from './main-viewmodel';
export { mainProvider } from './main-provider';
export { OpenMainPageAction } from './open-main-page-action';
