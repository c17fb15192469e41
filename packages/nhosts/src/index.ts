export { nhostUrls, type NhostInstance, type NhostUrls } from './nhost-urls';
