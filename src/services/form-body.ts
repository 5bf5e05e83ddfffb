// Request bodies of the web service: "&name=value" per pair, names as they are,
// values form-encoded the WHATWG way (blank as "+", upper-case %XX escapes).

export type FormPair = [string, string | number];

export function encodeFormValue(value: string): string {
  // URLSearchParams is the standard's own serialiser; lone surrogates become U+FFFD.
  return new URLSearchParams([['', value]]).toString().slice(1);
}

/** An action's body: the caller's pairs in order, then always the zone pair. */
export function actionBody(pairs: readonly FormPair[], zone: string | null): string {
  return pairs.map(([name, value]) => `&${name}=${encodeFormValue(String(value))}`).join('') + `&zone=${encodeFormValue(zone ?? 'null')}`;
}

export function tokenBody(clientId: string, clientSecret: string): string {
  return `&client_id=${encodeFormValue(clientId)}&client_secret=${encodeFormValue(clientSecret)}`;
}
