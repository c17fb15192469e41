/*
 * Checks how raw JSON answers become model objects through the fromJson methods, and how those
 * objects print and compare. A missing or mistyped member has to come out as undefined rather than
 * throw. Coordinates get special care: PlaceLocation alone fills a gap with 0, while PlaceDetails
 * drops the whole location unless both numbers can be read.
 */
import { describe, expect, it } from 'vitest';
import { AddressFromLatLngResponse } from './address-from-lat-lng-response';
import { PlaceDetails } from './place-details';
import { PlaceLocation } from './place-location';
import { Prediction } from './prediction';

describe('Prediction', () => {
  it('reads the structured texts and the distance', () => {
    // The distance arrives as text on purpose: '120' is parsed to the number 120 before it is
    // truncated to an integer.
    const prediction = Prediction.fromJson({
      placeId: 'p1',
      structuredFormat: { mainText: { text: 'Bab Touma' }, secondaryText: { text: 'Old City' } },
      distanceMeters: '120',
    });
    expect(prediction).toMatchObject({
      placeId: 'p1',
      title: 'Bab Touma',
      secondaryText: 'Old City',
      distanceMeters: 120,
    });
    // The text form leaves out secondaryText, although the object carries it.
    expect(prediction.toString()).toBe(
      'Prediction(placeId: p1, title: Bab Touma, distanceMeters: 120)',
    );
  });

  // In the second row the path walk stops early, because neither the string 'x' nor an array
  // counts as an object to look up 'text' in.
  it.each([
    ['no structured format', { placeId: 'p' }],
    ['a level that is not an object', { structuredFormat: { mainText: 'x', secondaryText: [] } }],
    ['a text that is not a text', { structuredFormat: { mainText: { text: 3 } } }],
  ])('gives absent values for %s', (_case, json) => {
    const prediction = Prediction.fromJson(json);
    expect(prediction.title).toBeUndefined();
    expect(prediction.secondaryText).toBeUndefined();
    expect(prediction.distanceMeters).toBeUndefined();
  });

  it('is equal to another with the same place id', () => {
    expect(new Prediction('a', 'x').equals(new Prediction('a', 'y'))).toBe(true);
    expect(new Prediction('a').equals(new Prediction('b'))).toBe(false);
  });
});

describe('PlaceDetails', () => {
  // The last row mixes a short and a long key, since each coordinate looks for its own key
  // independently of the other.
  it.each([
    ['latitude and longitude', { latitude: 33.5, longitude: 36.3 }],
    ['lat and lng', { lat: 33.5, lng: 36.3 }],
    ['numbers as text', { lat: '33.5', longitude: '36.3' }],
  ])('reads a location given as %s', (_case, location) => {
    const details = PlaceDetails.fromJson({ placeId: 'p', location });
    expect(details.location).toEqual(new PlaceLocation(33.5, 36.3));
  });

  // 'east' parses to NaN, which reads as absent, and an array is refused before its elements are
  // looked at.
  it.each([
    ['no coordinates', {}],
    ['only a latitude', { latitude: 33.5 }],
    ['a longitude that is not a number', { lat: 33.5, lng: 'east' }],
    ['a location that is not an object', [33.5, 36.3]],
  ])('has no location for %s, so nothing is placed at (0, 0)', (_case, location) => {
    expect(PlaceDetails.fromJson({ placeId: 'p', location }).location).toBeUndefined();
  });

  it('keeps only the texts of the types', () => {
    expect(PlaceDetails.fromJson({ types: ['museum', 4, null, 'park'] }).types).toEqual([
      'museum',
      'park',
    ]);
    // A single text is not wrapped into a list; anything but an array gives undefined.
    expect(PlaceDetails.fromJson({ types: 'museum' }).types).toBeUndefined();
  });

  it('has its text form and id equality', () => {
    const details = new PlaceDetails('p', new PlaceLocation(1.5, 2), ['a', 'b']);
    expect(details.toString()).toBe(
      'PlaceDetails(placeId: p, types: [a, b], location: Location(lat: 1.5, lng: 2))',
    );
    // Only the id counts, so the missing location and types make no difference.
    expect(details.equals(new PlaceDetails('p'))).toBe(true);
  });
});

describe('PlaceLocation', () => {
  it('reads a value missing under both keys as 0', () => {
    expect(PlaceLocation.fromJson({})).toEqual(new PlaceLocation(0, 0));
    expect(new PlaceLocation(1, 2).equals(new PlaceLocation(1, 2))).toBe(true);
  });
});

describe('AddressFromLatLngResponse', () => {
  it('reads and writes the four texts under the same names', () => {
    // The null has to survive the round trip, because toEqual tells null from a missing member.
    const json = { city: 'حلب', formattedAddress: 'قلعة حلب', neighborhood: null, placeId: 'p' };
    expect(AddressFromLatLngResponse.fromJson(json).toJson()).toEqual(json);
  });
});
