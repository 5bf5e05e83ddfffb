// What every part of the demo data uses: the document shape, a seeded random
// source and the platform's date and code formats.

/** A document as a remote database holds it. */
export type DemoDoc = { _id: string; [field: string]: any };

/** Every document of every remote database, by database name. */
export type DemoData = Record<string, DemoDoc[]>;

/**
 * A document checked against the app's record type for it: the type's fields
 * must be there with their types; fields the app does not read may be added.
 */
export const platformRecord = <T>(doc: T & Record<string, unknown>): DemoDoc => doc as unknown as DemoDoc;

/** The platform's stored date: milliseconds since 1970 under `$date`. */
export type PlatformDate = { $date: number };

export function mulberry32(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export const pick = <T>(list: readonly T[], i: number): T => list[((i % list.length) + list.length) % list.length];
export const pad = (n: number, width: number): string => String(n).padStart(width, '0');
export const day = (iso: string): PlatformDate => ({ $date: Date.parse(iso) });
export const dayPlus = (iso: string, days: number): PlatformDate => ({ $date: Date.parse(iso) + days * 86400000 });
