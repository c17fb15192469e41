import { changeNotifierProvider } from '@/platform/state';
import { MapProvider } from './map-provider';

/** The home map's markers, route, device dot and camera requests; never discarded. */
export const mapProvider = changeNotifierProvider(() => new MapProvider(), {
  name: 'mapProvider',
});
