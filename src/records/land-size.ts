import area from '@turf/area';
import { GpsPoint } from './gps-point';

export const ACRES_PER_SQUARE_METRE = 0.00024710538146717;

/**
 * The area inside a boundary in acres, as text with three decimals; undefined
 * while the boundary has fewer than 3 points (no polygon yet).
 */
export function calculateLandSize(points: readonly GpsPoint[]): string | undefined {
  if (points.length <= 2) return undefined;
  const ring = points.map((p) => [p.longitude, p.latitude]);
  ring.push(ring[0]);
  const squareMetres = area({ type: 'Polygon', coordinates: [ring] });
  return (squareMetres * ACRES_PER_SQUARE_METRE).toFixed(3);
}
