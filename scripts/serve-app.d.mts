/** Serves a built web app with the single-page fallback. */
export function serveApp(options: { root: string; port?: number; host?: string }): Promise<{ url: string; close(): Promise<void> }>;
