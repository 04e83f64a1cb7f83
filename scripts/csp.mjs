// The Content-Security-Policy of a web build: the app's own origin, and the Firebase endpoints the
// build is configured for. It is computed when the build is made, from the same EXPO_PUBLIC_*
// settings and defaults that the bundler inlines into the app (src/config/app.ts), and written
// beside the build; the server sends what the build says, never what its own environment says.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

export const POLICY_FILE = 'content-security-policy.txt';

/** The build settings the policy depends on; emulators only for a demo-* project, as in the app. */
export function buildSettings(env = process.env) {
  const read = (name, fallback) => (env[name] ? env[name] : fallback);
  const projectId = read('EXPO_PUBLIC_FIREBASE_PROJECT_ID', 'demo-scribblet');
  const demo = projectId.startsWith('demo-');
  const authEmulator = read('EXPO_PUBLIC_AUTH_EMULATOR_URL', 'http://127.0.0.1:9099');
  const firestoreEmulator = read('EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST', '127.0.0.1:8280');
  return {
    authDomain: read('EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN', 'demo-scribblet.firebaseapp.com'),
    authEmulator: demo && authEmulator !== 'off' ? authEmulator : null,
    firestoreEmulator: demo && firestoreEmulator !== 'off' ? firestoreEmulator : null,
  };
}

export function contentSecurityPolicy(env = process.env) {
  const { authDomain, authEmulator, firestoreEmulator } = buildSettings(env);
  const connect = [
    "'self'",
    // Picked and shared pictures are read from their blob: addresses to be copied.
    'blob:',
    'data:',
    'https://identitytoolkit.googleapis.com',
    'https://securetoken.googleapis.com',
    'https://firestore.googleapis.com',
  ];
  const frames = [`https://${authDomain}`];
  if (authEmulator) {
    connect.push(authEmulator);
    frames.push(authEmulator);
  }
  if (firestoreEmulator) connect.push(`http://${firestoreEmulator}`, `ws://${firestoreEmulator}`);
  return [
    "default-src 'self'",
    // The recognition engine compiles WebAssembly; the sign-in popup loads Google's helper script.
    "script-src 'self' 'wasm-unsafe-eval' https://apis.google.com",
    "worker-src 'self'",
    `connect-src ${connect.join(' ')}`,
    `frame-src ${frames.join(' ')}`,
    // react-native-web writes its styles into <style> elements at run time.
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' blob: data:",
    "font-src 'self' data:",
    "media-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** Written by the build into its output folder. */
export function writeBuildPolicy(dir, env = process.env) {
  writeFileSync(path.join(dir, POLICY_FILE), contentSecurityPolicy(env) + '\n');
}

/** The policy a build folder carries; a folder without one (a benchmark page) is a default build. */
export function buildPolicy(dir) {
  const file = path.join(dir, POLICY_FILE);
  return existsSync(file) ? readFileSync(file, 'utf8').trim() : contentSecurityPolicy({});
}
