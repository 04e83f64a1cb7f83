// Firebase configurations that serve a web export on Firebase Hosting with the app's headers
// (scripts/webHeaders.mjs) and the Content-Security-Policy that export was built with.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import path from 'node:path';

import { buildPolicy, contentSecurityPolicy } from './csp.mjs';
import { hostingConfig } from './webHeaders.mjs';

export const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));

const projectConfig = () => JSON.parse(readFileSync(path.join(root, 'firebase.json'), 'utf8'));

/** What firebase.json's `hosting` section holds: the headers of a default (demo) build. */
export const defaultHosting = () => hostingConfig(contentSecurityPolicy({}), 'dist');

/**
 * The configuration that deploys the export in `dist` (relative to the repository) and the
 * Firestore rules: firebase.json without its emulators, with hosting for that very build.
 */
export function deployConfig(dist = 'dist') {
  const { emulators: _emulators, ...config } = projectConfig();
  return { ...config, hosting: hostingConfig(buildPolicy(path.resolve(root, dist)), dist) };
}
