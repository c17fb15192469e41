/*
 * Checks that metadata is sent only with a birth date, and that a new date replaces the old one
 * while other entries such as the city survive.
 */
import { describe, expect, it } from 'vitest';
import { updateProfileMetadata, updateProfileRequestToJson } from './update-profile-request';

describe('UpdateProfileRequest', () => {
  it.each([
    ['no birth date', { dob: undefined, currentMetadata: { dob: '01/01/1990' } }, null],
    ['a first birth date', { dob: '07/03/1990', currentMetadata: null }, { dob: '07/03/1990' }],
    [
      'a birth date over existing metadata',
      { dob: '07/03/1990', currentMetadata: { dob: '01/01/1980', city: 'Homs' } },
      { dob: '07/03/1990', city: 'Homs' },
    ],
  ])('metadata for %s', (_name, fields, expected) => {
    expect(updateProfileMetadata({ id: 'u1', username: 'Sami', ...fields })).toEqual(expected);
  });

  it('writes id, username and metadata', () => {
    // The three spaces come through unchanged, because the name is neither trimmed nor checked on
    // the way to JSON.
    expect(updateProfileRequestToJson({ id: 'u1', username: '   ' })).toEqual({
      id: 'u1',
      username: '   ',
      metadata: null,
    });
  });
});
