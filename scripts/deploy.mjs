// `npm run deploy`: builds the web export for the project of the build settings and deploys it to
// Firebase Hosting, with the Firestore rules. A demo-* project lives only in the local emulators,
// so it is refused before anything is built.
import { rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { buildWeb } from './build-web.mjs';
import { buildSettings } from './csp.mjs';
import { deployConfig, root } from './hosting.mjs';
import { run } from './run.mjs';

/** Written beside firebase.json for one deploy, so that the paths in it mean the same. */
export const DEPLOY_CONFIG = 'firebase.deploy.json';

/** Why this build cannot be deployed, or null. */
export function refusal(env = process.env) {
  const { projectId } = buildSettings(env);
  if (!projectId.startsWith('demo-')) return null;
  return (
    `npm run deploy: the build is set up for the project "${projectId}", a demo project that exists only in the ` +
    'local emulators. Set EXPO_PUBLIC_FIREBASE_PROJECT_ID, EXPO_PUBLIC_FIREBASE_API_KEY and ' +
    'EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN to your Firebase project (README, "Deploying").'
  );
}

/** The firebase-tools command line of the deploy. */
export function deployArgs(env = process.env) {
  const { projectId } = buildSettings(env);
  return ['deploy', '--only', 'hosting,firestore:rules', '--project', projectId, '--config', DEPLOY_CONFIG, '--non-interactive'];
}

async function deploy() {
  const refused = refusal();
  if (refused) {
    console.error(refused);
    process.exit(1);
  }
  await buildWeb({ clear: true });
  const config = path.join(root, DEPLOY_CONFIG);
  writeFileSync(config, JSON.stringify(deployConfig('dist'), null, 2) + '\n');
  try {
    await run(path.join(root, 'node_modules/.bin/firebase'), deployArgs(), { cwd: root });
  } finally {
    rmSync(config, { force: true });
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  deploy().catch((error) => {
    console.error(error.message);
    process.exit(1);
  });
}
