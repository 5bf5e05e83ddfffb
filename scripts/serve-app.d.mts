/** Serves a built web app with the single-page fallback; `rewrite` replaces a text in its scripts as they are served. */
export function serveApp(options: {
  root: string;
  port?: number;
  host?: string;
  rewrite?: { from: string; to: string };
}): Promise<{ url: string; close(): Promise<void> }>;
