import area from '@turf/area';
import { GpsPoint } from './gps-point';

export const ACRES_PER_SQUARE_METRE = 0.00024710538146717;

/**
 * The area inside a boundary in acres, as text with three decimals; undefined
 * while the boundary has fewer than 3 points (no polygon yet).
 */
export function calculateLandSize(points: readonly GpsPoint[]): string | undefined {
  if (points.length <= 2) return undefined;
  const ring = unwrappedLongitudes(points).map((longitude, i) => [longitude, points[i].latitude]);
  ring.push(ring[0]);
  const squareMetres = area({ type: 'Polygon', coordinates: [ring] });
  return (squareMetres * ACRES_PER_SQUARE_METRE).toFixed(3);
}

/**
 * Longitudes made continuous along the ring: a step of more than 180° is the
 * short way across the 180° meridian, not the long way round the earth.
 */
function unwrappedLongitudes(points: readonly GpsPoint[]): number[] {
  const out = [points[0].longitude];
  for (let i = 1; i < points.length; i++) {
    const previous = out[i - 1];
    let longitude = points[i].longitude;
    while (longitude - previous > 180) longitude -= 360;
    while (longitude - previous < -180) longitude += 360;
    out.push(longitude);
  }
  return out;
}
