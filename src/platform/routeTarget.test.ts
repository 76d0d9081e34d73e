import { geoAddress } from './routeTarget';

describe('the geo address of a route', () => {
  it.each([
    [{ lat: 55.7558, lng: 37.6173 }, 'geo:55.7558,37.6173'],
    // Whole degrees stay whole, negative ones keep their sign, and no exponent form appears.
    [{ lat: 60, lng: -30.5 }, 'geo:60,-30.5'],
    [{ lat: 0.000123, lng: 179.999999 }, 'geo:0.000123,179.999999'],
  ])('of %j is %s', (point, address) => {
    expect(geoAddress(point)).toBe(address);
  });
});
