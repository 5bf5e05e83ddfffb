/** A position in decimal degrees, exactly as the position service reported it. */
export interface GpsPoint {
  latitude: number;
  longitude: number;
}
