// The response headers the web app relies on, and the Firebase Hosting configuration that sends
// them: one set of rules for the local server and for Hosting alike. Rules match the request path
// (as Hosting matches them, rewrites included) and a later rule wins for a header that both set.

/** Paths whose file names carry a hash of their content. */
export const HASHED_PATHS = '^/_expo/static/';

/** The share target's address: the installed app's share sheet posts to it. */
export const SHARE_TARGET_PATH = '/share-target';

export function headerRules(policy) {
  return [
    {
      regex: '.*',
      headers: {
        'Content-Security-Policy': policy,
        'X-Content-Type-Options': 'nosniff',
        'Referrer-Policy': 'no-referrer',
        // Cross-origin isolation for this document and its workers alone (Chromium), so that the
        // recognition engine may run threads; unlike COOP it leaves sign-in popups their opener.
        'Document-Isolation-Policy': 'isolate-and-credentialless',
        // Asked again each time: the page, sw.js and the engine's files keep their names across builds.
        'Cache-Control': 'no-cache',
        // A file may be sent as its brotli or gzip copy: caches keep one answer per encoding.
        Vary: 'Accept-Encoding',
      },
    },
    { regex: HASHED_PATHS, headers: { 'Cache-Control': 'public, max-age=31536000, immutable' } },
  ];
}

/** The headers of a response to `pathname` (as sent, still percent-encoded). */
export function headersFor(pathname, policy) {
  const headers = {};
  for (const rule of headerRules(policy)) {
    if (new RegExp(rule.regex, 'u').test(pathname)) Object.assign(headers, rule.headers);
  }
  return headers;
}

/** The `hosting` section of a firebase.json that serves the export in `publicDir`. */
export function hostingConfig(policy, publicDir = 'dist') {
  return {
    public: publicDir,
    headers: headerRules(policy).map(({ regex, headers }) => ({
      regex,
      headers: Object.entries(headers).map(([key, value]) => ({ key, value })),
    })),
    // Without a service worker to take a share (it is being replaced), the app opens as it is.
    redirects: [{ source: SHARE_TARGET_PATH, destination: '/', type: 302 }],
    // One page: any path that is not a file of the export is the app.
    rewrites: [{ source: '**', destination: '/index.html' }],
  };
}
