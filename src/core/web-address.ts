// Checks on addresses that come from outside (the sign-in reply, settings).

/** The parsed address when it is an absolute http(s) one, else null. */
function webAddress(text: string): URL | null {
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url : null;
  } catch {
    return null;
  }
}

export function isWebAddress(text: string): boolean {
  return webAddress(text) !== null;
}

/** Drops "user:password@" from any address in a text, for logs and error texts. */
export function withoutUserInfo(text: string): string {
  return String(text).replace(/([a-z][a-z0-9+.-]*:\/\/)[^/@\s]*@/gi, '$1');
}
