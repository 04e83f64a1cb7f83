import { execFileSync } from 'node:child_process';
import path from 'node:path';

/** What the build script's policy module makes of these variables (run by Node, as the build runs it). */
function policyWith(env: Record<string, string>): { settings: Record<string, unknown>; policy: string } {
  const script = `import('${path.resolve(__dirname, '../../../scripts/csp.mjs')}').then((csp) => {
    const env = JSON.parse(process.argv[1]);
    console.log(JSON.stringify({ settings: csp.buildSettings(env), policy: csp.contentSecurityPolicy(env) }));
  })`;
  return JSON.parse(execFileSync(process.execPath, ['-e', script, JSON.stringify(env)], { encoding: 'utf8' }));
}

const ENV_NAMES = ['EXPO_PUBLIC_FIREBASE_PROJECT_ID', 'EXPO_PUBLIC_AUTH_EMULATOR_URL', 'EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST'];

/** The app's build settings as a build with these variables gets them. */
function appConfigWith(env: Record<string, string>) {
  const saved = ENV_NAMES.map((name) => [name, process.env[name]] as const);
  ENV_NAMES.forEach((name) => delete process.env[name]);
  Object.assign(process.env, env);
  try {
    let config: typeof import('../app') | undefined;
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh module for each environment
      config = require('../app');
    });
    return config!;
  } finally {
    for (const [name, value] of saved) {
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
  }
}

test.each([
  ['the default demo build', {}, 'http://127.0.0.1:9099', '127.0.0.1:8280'],
  [
    'a demo build with other emulator addresses',
    { EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'demo-x', EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: '127.0.0.1:9000' },
    'http://127.0.0.1:9099',
    '127.0.0.1:9000',
  ],
  [
    'a demo build with the emulators off',
    { EXPO_PUBLIC_AUTH_EMULATOR_URL: 'off', EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: 'off' },
    '',
    '',
  ],
  ['a release build that leaves the emulator settings alone', { EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'scribblet-prod' }, '', ''],
  [
    'a release build that names emulators',
    {
      EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'scribblet-prod',
      EXPO_PUBLIC_AUTH_EMULATOR_URL: 'http://127.0.0.1:9099',
      EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: '127.0.0.1:8280',
    },
    '',
    '',
  ],
])('%s: the app and its policy agree on the emulators', (_, env, auth, firestore) => {
  const config = appConfigWith(env);
  expect([config.authEmulatorUrl, config.firestoreEmulatorHost]).toEqual([auth, firestore]);
  const { settings, policy } = policyWith(env);
  expect(settings).toMatchObject({ authEmulator: auth || null, firestoreEmulator: firestore || null });
  expect(policy.includes('127.0.0.1')).toBe(auth !== '' || firestore !== '');
});

test("the server sends the policy its build was made with, not one from the server's own environment", () => {
  const script = `
    const { mkdtempSync, writeFileSync } = await import('node:fs');
    const dir = mkdtempSync('/tmp/csp-build-');
    writeFileSync(dir + '/index.html', '<!doctype html>');
    const csp = await import('${path.resolve(__dirname, '../../../scripts/csp.mjs')}');
    csp.writeBuildPolicy(dir, { EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'scribblet-prod' });
    const { serve } = await import('${path.resolve(__dirname, '../../../scripts/serve.mjs')}');
    const { server, url } = await serve(dir);
    const response = await fetch(url + '/');
    console.log(response.headers.get('content-security-policy'));
    server.close();`;
  const policy = execFileSync(process.execPath, ['--input-type=module', '-e', script], {
    encoding: 'utf8',
    env: {
      ...process.env,
      EXPO_PUBLIC_AUTH_EMULATOR_URL: 'http://127.0.0.1:9099',
      EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'demo-scribblet',
    },
  });
  expect(policy).toContain("default-src 'self'");
  expect(policy).not.toContain('127.0.0.1');
});
