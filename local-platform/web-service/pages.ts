// The platform's outside pages that the app opens in a browser.
const page = (title: string, body: string): string =>
  `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">` +
  `<title>${title}</title></head><body style="font-family:sans-serif;margin:2rem;max-width:40rem">` +
  `<h1>${title}</h1>${body}</body></html>`;

/**
 * Built once when the module loads. Title and body are inserted as they are, so they must already
 * be valid HTML.
 */
export const TRAINING_PAGE = page('Verdal Training', '<p>Courses on good agricultural practice, post-harvest handling and farm record keeping.</p>');

/**
 * The keys are the last segment of the "/legal/" path, extension included. The route looks for an
 * own key first, and another name falls through to the 404 answer.
 */
export const LEGAL_PAGES: Record<string, string> = {
  'privacy_policy.html': page('Privacy Policy', '<p>Verdal keeps farmer and officer data only for extension services.</p>'),
  'terms_conditions.html': page('Terms &amp; Conditions', '<p>The field app is provided to registered extension officers.</p>'),
  'about.html': page('About Tavo', '<p>Tavo is the field app of the Verdal agribusiness platform.</p>'),
};
