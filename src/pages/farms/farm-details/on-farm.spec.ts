/*
 * Checks the four answers of onFarm against small boundaries with known corners, calling it
 * directly with no page or database. The cases cover edges and corners, boundaries too poor to
 * test, unusable positions, and the order of the two axes.
 */
import { onFarm } from './on-farm';

// A square farm: latitudes 5.60..5.61, longitudes -0.20..-0.19.
const square = [
  { latitude: 5.6, longitude: -0.2 },
  { latitude: 5.61, longitude: -0.2 },
  { latitude: 5.61, longitude: -0.19 },
  { latitude: 5.6, longitude: -0.19 },
];
/**
 * Keeps the half of the square where latitude has risen at least as far as longitude: the tested
 * point is 0.006 up and 0.001 across, so it is inside.
 */
const triangle = square.slice(0, 3);

describe('onFarm', () => {
  // A single boundary point without a longitude makes the whole boundary untestable; it is not
  // skipped, though three good points remain.
  it.each([
    ['inside', square, { latitude: 5.605, longitude: -0.195 }, 'inside'],
    ['outside', square, { latitude: 5.62, longitude: -0.195 }, 'outside'],
    ['on an edge', square, { latitude: 5.6, longitude: -0.195 }, 'inside'],
    ['on a corner', square, { latitude: 5.61, longitude: -0.19 }, 'inside'],
    ['a boundary of three points', triangle, { latitude: 5.606, longitude: -0.199 }, 'inside'],
    ['a boundary of two points', square.slice(0, 2), { latitude: 5.6, longitude: -0.2 }, 'untestable'],
    ['no boundary', undefined, { latitude: 5.605, longitude: -0.195 }, 'untestable'],
    ['a boundary point without a longitude', [...triangle, { latitude: 5.6 }], { latitude: 5.605, longitude: -0.195 }, 'untestable'],
    ['a fix with latitude 0', square, { latitude: 0, longitude: -0.195 }, 'no-point'],
    ['a fix without a longitude', square, { latitude: 5.605 }, 'no-point'],
  ])('%s', (_name, boundary, fix, expected) => {
    expect(onFarm(boundary, fix)).toBe(expected);
  });

  it('reads latitude and longitude in that order (a swapped ring would miss the farm)', () => {
    // A thin farm far from the diagonal: swapping the axes would place it elsewhere.
    const thin = [
      { latitude: 10, longitude: 1 },
      { latitude: 10, longitude: 2 },
      { latitude: 11, longitude: 2 },
      { latitude: 11, longitude: 1 },
    ];
    // The ring spans latitudes 10 to 11 and longitudes 1 to 2. If either the ring or the position
    // alone had its axes swapped, both of these answers would turn round.
    expect(onFarm(thin, { latitude: 10.5, longitude: 1.5 })).toBe('inside');
    expect(onFarm(thin, { latitude: 1.5, longitude: 10.5 })).toBe('outside');
  });
});
