/*
 * Compares the boundary area and centre calculations with figures worked out separately. Areas of
 * latitude-longitude rectangles are held against the exact formula for a sphere, on the earth
 * radius turf uses, so a mismatch points to the ring handling or the unit conversion. Centres are
 * held against known coordinates. Both parts include a shape across the 180° meridian, where plain
 * longitude arithmetic goes wrong.
 */
import area from '@turf/area';
import { ACRES_PER_SQUARE_METRE, calculateLandSize } from './land-size';
import { getLatLngCenter } from './lat-lng-center';
import { GpsPoint } from './gps-point';

/** The mean earth radius turf's area uses (@turf/helpers `earthRadius`). */
const R = 6371008.8;
const RAD = Math.PI / 180;

/**
 * The corners follow the edge in order, since a swapped pair would make the ring cross itself. The
 * first corner is not repeated at the end: `calculateLandSize` closes the ring.
 */
function rectangle(lat1: number, lat2: number, lng1: number, lng2: number): GpsPoint[] {
  return [
    { latitude: lat1, longitude: lng1 },
    { latitude: lat1, longitude: lng2 },
    { latitude: lat2, longitude: lng2 },
    { latitude: lat2, longitude: lng1 },
  ];
}

describe('land size', () => {
  it.each([
    ['a small farm near Accra', 5.6, 5.601, -0.188, -0.186],
    ['a large farm in the north', 9.4, 9.45, -0.9, -0.82],
    ['south of the equator', -1.3, -1.29, 36.8, 36.82],
  ])('%s matches R²·Δλ·|sin φ2 − sin φ1|', (_, lat1, lat2, lng1, lng2) => {
    const squareMetres = R * R * (lng2 - lng1) * RAD * Math.abs(Math.sin(lat2 * RAD) - Math.sin(lat1 * RAD));
    const acres = Number(calculateLandSize(rectangle(lat1, lat2, lng1, lng2)));
    expect(acres).toBeCloseTo(squareMetres * ACRES_PER_SQUARE_METRE, 2);
  });

  it.each([
    ['walked from the east side', 179.9995, -179.9995],
    ['walked from the west side', -179.9995, 179.9995],
  ])('a square across the 180° meridian, %s, matches the same formula over its true width', (_, lng1, lng2) => {
    // 0.001° of longitude wide, whichever way the ring is walked.
    const squareMetres = R * R * 0.001 * RAD * Math.abs(Math.sin(-16.501 * RAD) - Math.sin(-16.5 * RAD));
    // From 179.9995 the step to -179.9995 is -359.999°, so 360 is added and the ring goes on at
    // 180.0005, which is 0.001° wide.
    const acres = Number(calculateLandSize(rectangle(-16.5, -16.501, lng1, lng2)));
    expect(acres).toBeCloseTo(squareMetres * ACRES_PER_SQUARE_METRE, 2);
    // The true figure is about 2.93 acres; a ring taken the long way round would be 359.999° wide.
    expect(acres).toBeLessThan(3);
  });

  it('writes three decimals: 10000 m² is 2.471 acres', () => {
    // A square of 10000 m² by turf's own figure, scaled from a 1e-3° square.
    const side = 0.001 * Math.sqrt(10000 / area({ type: 'Polygon', coordinates: [[[0, 0], [0.001, 0], [0.001, 0.001], [0, 0.001], [0, 0]]] }));
    // 10000 × 0.000247105 = 2.47105, which `toFixed(3)` cuts to "2.471".
    expect(calculateLandSize(rectangle(0, side, 0, side))).toBe('2.471');
    expect(calculateLandSize(rectangle(0, 0.0001, 0, 0.0001))).toMatch(/^\d+\.\d{3}$/);
  });

  it('needs 3 points: fewer give no size', () => {
    const square = rectangle(5.6, 5.601, -0.188, -0.186);
    expect(calculateLandSize(square.slice(0, 3))).toMatch(/^\d+\.\d{3}$/);
    expect(calculateLandSize(square.slice(0, 2))).toBeUndefined();
    expect(calculateLandSize([])).toBeUndefined();
  });
});

describe('centre of a boundary', () => {
  it.each<[string, [number, number][], [number, number]]>([
    ['a square', [[5.6, -0.188], [5.6, -0.186], [5.602, -0.186], [5.602, -0.188]], [5.601, -0.187]],
    ['around the antimeridian', [[-16.5, 179.9995], [-16.5, -179.9995], [-16.501, -179.9995], [-16.501, 179.9995]], [-16.5005, 180]],
  ])('%s', (_, pairs, [lat, lng]) => {
    // The longitude comes from `atan2`, so a centre on the antimeridian may be 180 or -180. The
    // check below accepts both: for -180 against 180, (-360 + 540) % 360 - 180 = 0.
    const [clat, clng] = getLatLngCenter(pairs);
    expect(clat).toBeCloseTo(lat, 5);
    // ±180 are one meridian.
    expect(Math.abs(((clng - lng + 540) % 360) - 180)).toBeLessThan(1e-5);
  });
});
