/** A position in decimal degrees, exactly as the position service reported it. */
export interface GpsPoint {
  latitude: number;
  longitude: number;
}

/** A point with its members in the order latitude, longitude (farm boundaries and housings). */
export function gpsPoint(latitude: number, longitude: number): GpsPoint {
  return { latitude, longitude };
}

/** Whether a value read from storage or a document is a point with two numeric members. */
export function isGpsPoint(value: unknown): value is GpsPoint {
  if (typeof value !== 'object' || value === null) return false;
  const point = value as Record<string, unknown>;
  return typeof point['latitude'] === 'number' && typeof point['longitude'] === 'number';
}
