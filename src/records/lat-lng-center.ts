const RAD = Math.PI / 180;

/**
 * The centre of (latitude, longitude) pairs in degrees, latitude first: the mean
 * of their unit vectors, so points either side of the antimeridian meet near
 * 180°, not 0°.
 */
export function getLatLngCenter(pairs: readonly (readonly [number, number])[]): [number, number] {
  let x = 0;
  let y = 0;
  let z = 0;
  for (const [lat, lng] of pairs) {
    const phi = lat * RAD;
    const lambda = lng * RAD;
    x += Math.cos(phi) * Math.cos(lambda);
    y += Math.cos(phi) * Math.sin(lambda);
    z += Math.sin(phi);
  }
  x /= pairs.length;
  y /= pairs.length;
  z /= pairs.length;
  const lambdaC = Math.atan2(y, x);
  const phiC = Math.atan2(z, Math.sqrt(x * x + y * y));
  return [phiC / RAD, lambdaC / RAD];
}
