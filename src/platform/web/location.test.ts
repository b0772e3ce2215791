/*
 * Checks the two pure helpers of the geolocation module, the geocoder's address and the reading of
 * its answer, without a network or a position.
 */
import { describe, expect, it } from 'vitest';
import { geocoderAddress, readAddress } from './geolocation';

describe('reverse geocoding', () => {
  it('asks the geocoder with encoded coordinates, joining an existing query', () => {
    expect(geocoderAddress('http://127.0.0.1:8888/geo/reverse', 22.5, -113.25)).toBe(
      'http://127.0.0.1:8888/geo/reverse?lat=22.5&lon=-113.25',
    );
    expect(geocoderAddress('http://geo/r?key=1', 1, 2)).toBe('http://geo/r?key=1&lat=1&lon=2');
  });

  // A number or null in a known field is skipped, and unknown fields are ignored; with no field
  // left the result is undefined, not an empty object.
  it('takes only the text fields of the answer, and nothing from an answer without them', () => {
    expect(readAddress({ province: '广东省', city: '深圳市', poiName: 7, street: null, extra: 'x' })).toEqual(
      {
        province: '广东省',
        city: '深圳市',
      },
    );
    expect(readAddress({ message: 'bad' })).toBeUndefined();
    expect(readAddress('<html>')).toBeUndefined();
  });
});
