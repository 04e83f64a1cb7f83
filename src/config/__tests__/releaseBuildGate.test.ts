/** Android and iOS builds, development and release, for the demo project and a real one. */
const NAMES = ['EXPO_PUBLIC_FIREBASE_PROJECT_ID', 'EXPO_PUBLIC_AUTH_EMULATOR_URL', 'EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST'];

function nativeConfigWith(dev: boolean, env: Record<string, string>) {
  const saved = { dev: __DEV__, env: Object.fromEntries(NAMES.map((name) => [name, process.env[name]])) };
  NAMES.forEach((name) => delete process.env[name]);
  Object.assign(process.env, env);
  (globalThis as unknown as { __DEV__: boolean }).__DEV__ = dev;
  try {
    let config: typeof import('../app') | undefined;
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh module for each build
      config = require('../app');
    });
    return config!;
  } finally {
    (globalThis as unknown as { __DEV__: boolean }).__DEV__ = saved.dev;
    for (const [name, value] of Object.entries(saved.env)) {
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
  }
}

const EMULATORS = {
  EXPO_PUBLIC_AUTH_EMULATOR_URL: 'http://127.0.0.1:9099',
  EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: '127.0.0.1:8280',
};

test.each([
  ['a development build of the demo project', true, {}, true],
  ['a release build of the demo project', false, EMULATORS, false],
  ['a development build of a real project', true, { EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'scribblet-prod', ...EMULATORS }, false],
  ['a release build of a real project', false, { EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'scribblet-prod', ...EMULATORS }, false],
])('%s: emulators %s', (_, dev, env, emulators) => {
  const config = nativeConfigWith(dev, env);
  expect(config.usesEmulators).toBe(emulators);
  expect([config.authEmulatorUrl, config.firestoreEmulatorHost]).toEqual(
    emulators ? ['http://127.0.0.1:9099', '127.0.0.1:8280'] : ['', ''],
  );
});
