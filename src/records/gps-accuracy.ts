import { GpsPoint } from './gps-point';

/** Worst accuracy, in metres, at which a boundary corner is taken. */
export const MAX_BOUNDARY_ACCURACY_M = 20;

export interface PositionReply {
  latitude?: number | null;
  longitude?: number | null;
  accuracy?: number | null;
}

export type BoundaryReading =
  | { kind: 'point'; point: GpsPoint }
  | { kind: 'too-coarse'; notice: string }
  /** No position in the reply: nothing is added and nothing is said. */
  | { kind: 'none' };

/** The point of a reply whose latitude and longitude are both there and not 0. */
export function replyPoint(reply: PositionReply): GpsPoint | undefined {
  const { latitude, longitude } = reply;
  if (!latitude || !longitude) return undefined;
  return { latitude, longitude };
}

/** "Current GPS accuracy" as the officer reads it: 100 less the metres, never below 0. */
export function accuracyFigure(accuracyM: number): string {
  return Number.isFinite(accuracyM) ? Math.max(0, 100 - accuracyM).toFixed(2) : '0.00';
}

/** The boundary rule: a corner is taken at 20 m or better, otherwise the officer is told the figure. */
export function readBoundaryReply(reply: PositionReply): BoundaryReading {
  const point = replyPoint(reply);
  if (!point) return { kind: 'none' };
  // An accuracy that is not reported counts as no accuracy at all.
  const accuracy = typeof reply.accuracy === 'number' ? reply.accuracy : NaN;
  if (accuracy <= MAX_BOUNDARY_ACCURACY_M) return { kind: 'point', point };
  return {
    kind: 'too-coarse',
    notice: `Minimum GPS accuracy: 80%, Current GPS accuracy: ${accuracyFigure(accuracy)}%,  Kindly adjust your position and try again.`,
  };
}
