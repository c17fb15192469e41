import { orderStatusTextKey } from '@/core/enums';

export interface MapShows {
  readonly pickup?: string;
  readonly dropOff?: string;
  /** The status key of the order whose driver the map follows. */
  readonly driverStatus?: string;
}

/** The map's text alternative: the journey's points and the driver's status, as shown. */
export function mapDescription(
  t: (key: string, values?: Record<string, string>) => string,
  shows: MapShows,
): string {
  const parts: string[] = [];
  if (shows.pickup) parts.push(t('map_description_pickup', { place: shows.pickup }));
  if (shows.dropOff) parts.push(t('map_description_drop_off', { place: shows.dropOff }));
  const statusKey = orderStatusTextKey(shows.driverStatus);
  if (statusKey) parts.push(t('map_description_driver', { status: t(statusKey) }));
  return parts.length > 0 ? parts.join('. ') : t('map_description_empty');
}
