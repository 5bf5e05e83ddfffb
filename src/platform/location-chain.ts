import { LocationPermissionPort } from './ports';

/** How the chain ended: granted, or not, with the raw error for the alert box when a step failed. */
export type LocationChainResult = { granted: true } | { granted: false; alert?: string };

/**
 * The steps in front of every position request on the phone: the coarse
 * location permission, then the high-accuracy mode. Off the phone the browser
 * asks by itself, so nothing is asked here.
 */
export async function runLocationChain(native: boolean, port: LocationPermissionPort): Promise<LocationChainResult> {
  if (!native) return { granted: true };
  try {
    if (!(await port.checkPermission())) {
      // The accuracy service can ask once location is authorised in some form;
      // otherwise ask for the permission. Either way on to the accuracy mode,
      // whatever the officer answered: a refusal shows there.
      if (!(await port.canRequestAccuracy())) await port.requestPermission();
    }
  } catch (err) {
    return { granted: false, alert: rawText(err) };
  }
  try {
    await port.requestAccuracy();
    return { granted: true };
  } catch (err) {
    return { granted: false, alert: jsonText(err) };
  }
}

function rawText(err: unknown): string {
  if (err instanceof Error) return err.message;
  return typeof err === 'string' ? err : jsonText(err);
}

function jsonText(err: unknown): string {
  const text = JSON.stringify(err);
  // A plain Error has no enumerable fields; its message says more than "{}".
  return text === undefined || text === '{}' ? String(err instanceof Error ? err.message : err) : text;
}
