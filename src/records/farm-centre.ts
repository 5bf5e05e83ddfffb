/**
 * A farm's centre as navigation takes it: a pair of finite numbers, latitude
 * first; anything else (missing, empty texts, nulls, one number) is no centre.
 */
export function farmCentre(value: unknown): { latitude: number; longitude: number } | null {
  if (!Array.isArray(value) || value.length < 2) return null;
  const [latitude, longitude] = value;
  return isCoordinate(latitude) && isCoordinate(longitude) ? { latitude, longitude } : null;
}

function isCoordinate(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}
