export {
  getIt,
  InjectionToken,
  ServiceLocator,
  type RegisterOptions,
  type RegistrationKind,
  type Token,
} from './service-locator';
