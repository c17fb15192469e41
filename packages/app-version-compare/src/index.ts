export { AppVersion } from './app-version';
