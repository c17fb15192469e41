export { ChangeNotifier, type Listener } from './change-notifier';
export {
  changeNotifierProvider,
  type ChangeNotifierProvider,
  type ProviderContainerRef,
  type ProviderOptions,
} from './provider';
export { ProviderContainer } from './provider-container';
export { ProviderScope, rootContainer, useContainer } from './provider-scope';
export { useListen, useSelect, useWatch } from './hooks';
export { lazyProvider, type LazyProvider } from './lazy-provider';
