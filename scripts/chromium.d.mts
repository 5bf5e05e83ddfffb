/** The Chromium to drive: CHROMIUM_PATH, else one on PATH; null when there is none. */
export function findChromium(): string | null;
/** As findChromium, but may install Debian's package as root; throws with a hint when there is none. */
export function ensureChromium(options?: { install?: boolean }): string;
