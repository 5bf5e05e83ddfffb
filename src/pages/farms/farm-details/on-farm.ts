import { booleanPointInPolygon } from '@turf/boolean-point-in-polygon';

/** What a position fix says about the officer and the farm. */
export type OnFarmResult =
  /** Inside the boundary, or on its edge or a corner. */
  | 'inside'
  | 'outside'
  /** The fix has no usable latitude or longitude. */
  | 'no-point'
  /** The boundary cannot form a polygon: nothing can be said. */
  | 'untestable';

interface Fix {
  latitude?: unknown;
  longitude?: unknown;
}

const usable = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value) && value !== 0;

/**
 * Tests a fix against a farm boundary (a list of points in stored order) on the
 * plane of longitude and latitude; a point on the boundary counts as inside.
 */
export function onFarm(boundary: unknown, fix: Fix): OnFarmResult {
  if (!usable(fix.latitude) || !usable(fix.longitude)) return 'no-point';
  const ring = boundaryRing(boundary);
  if (!ring) return 'untestable';
  const inside = booleanPointInPolygon([fix.longitude, fix.latitude], { type: 'Polygon', coordinates: [ring] });
  return inside ? 'inside' : 'outside';
}

/** The closed ring of (longitude, latitude) pairs, or null for fewer than three usable points. */
function boundaryRing(boundary: unknown): [number, number][] | null {
  if (!Array.isArray(boundary) || boundary.length < 3) return null;
  const ring: [number, number][] = [];
  for (const point of boundary) {
    const lat = Number(point?.latitude);
    const lng = Number(point?.longitude);
    if (point?.latitude == null || point?.longitude == null || !Number.isFinite(lat) || !Number.isFinite(lng)) return null;
    ring.push([lng, lat]);
  }
  ring.push(ring[0]);
  return ring;
}
