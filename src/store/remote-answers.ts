// Signs of life of the remote databases, for whoever needs to know whether the
// network still answers (a synchronisation that may have stalled). An answer
// counts when it arrives and again at each part of its body, so a long download
// on a slow network keeps counting as progress.

export type Fetch = (input: RequestInfo | URL, init?: RequestInit) => Promise<Response>;

const listeners = new Set<() => void>();

/** Calls `listener` at each sign of life; returns what stops it. */
export function onRemoteAnswer(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function tell(): void {
  for (const listener of [...listeners]) listener();
}

/** `base`, telling the listeners of each answer and of each part of its body. */
export function answerTellingFetch(base: Fetch): Fetch {
  return async (input, init) => {
    const response = await base(input, init);
    tell();
    // Read alongside the caller's own reading of the body; only while someone listens.
    if (listeners.size > 0 && response.body) void followBody(response.clone().body);
    return response;
  };
}

async function followBody(body: ReadableStream<Uint8Array> | null): Promise<void> {
  if (!body) return;
  const reader = body.getReader();
  try {
    for (;;) {
      const { done } = await reader.read();
      if (done) return;
      tell();
    }
  } catch {
    // The answer broke off: the request it belongs to fails by itself.
  }
}
