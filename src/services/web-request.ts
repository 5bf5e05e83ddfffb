// One form-encoded POST to the web service, read as JSON.

export type FailureKind = 'network' | 'status' | 'not-json' | 'no-token' | 'no-credentials';

/** A failed attempt. Its message names only the kind and status: never a body, header or token. */
export class RequestFailure extends Error {
  constructor(
    readonly kind: FailureKind,
    readonly status?: number,
  ) {
    super(status === undefined ? kind : `${kind} ${status}`);
    this.name = 'RequestFailure';
  }
}

/** Resolves with the parsed JSON answer, or null for an answer with an empty body. */
export async function postForm(url: string, body: string, bearer?: string): Promise<unknown> {
  const headers: Record<string, string> = { 'Content-Type': 'application/x-www-form-urlencoded' };
  if (bearer !== undefined) headers['Authorization'] = `Bearer ${bearer}`;
  let response: Response;
  let text: string;
  try {
    response = await fetch(url, { method: 'POST', headers, body });
    text = await response.text();
  } catch {
    throw new RequestFailure('network');
  }
  if (!response.ok) throw new RequestFailure('status', response.status);
  if (text.trim() === '') return null;
  try {
    return JSON.parse(text);
  } catch {
    throw new RequestFailure('not-json', response.status);
  }
}
