export { platform, type PlatformName } from './platform';
