/*
 * Checks the wording of the map's text alternative for no input, one point, a whole journey and a
 * cancelled order, whose status adds no driver part.
 */
import { describe, expect, it } from 'vitest';
import { mapDescription } from './map-description';

/**
 * Shows the key with its values in brackets, so each case can assert both.
 */
const t = (key: string, values?: Record<string, string>) =>
  values ? `${key}(${Object.values(values).join(',')})` : key;

describe('mapDescription', () => {
  it.each([
    [{}, 'map_description_empty'],
    [{ pickup: 'Umayyad Square' }, 'map_description_pickup(Umayyad Square)'],
    [
      { pickup: 'A', dropOff: 'B', driverStatus: 'on_way' },
      'map_description_pickup(A). map_description_drop_off(B). map_description_driver(order_status_text_on_way)',
    ],
    [{ dropOff: 'B', driverStatus: 'cancelled' }, 'map_description_drop_off(B)'],
  ])('%o', (shows, expected) => {
    expect(mapDescription(t, shows)).toBe(expected);
  });
});
