// Starts the local Firebase emulators the app talks to, each only when none already answers, and
// stops only what it started, by pid: the Auth emulator (through firebase-tools) and the Cloud
// Firestore emulator (the Google Cloud CLI's own, which firebase-tools cannot start here).
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import path from 'node:path';

const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
export const AUTH_EMULATOR = 'http://127.0.0.1:9099';
export const FIRESTORE_HOST = '127.0.0.1';
export const FIRESTORE_PORT = 8280;
export const FIRESTORE_EMULATOR = `http://${FIRESTORE_HOST}:${FIRESTORE_PORT}`;
export const PROJECT_ID = 'demo-scribblet';
export const FIRESTORE_RULES = path.join(root, 'firestore.rules');

const FIRESTORE_EMULATOR_BINARY = '/usr/lib/google-cloud-sdk/platform/cloud-firestore-emulator/cloud_firestore_emulator';

export async function answers(url) {
  try {
    const response = await fetch(url, { signal: AbortSignal.timeout(1000) });
    return response.status < 500;
  } catch {
    return false;
  }
}

/** Why the Firestore emulator cannot run on this machine, or null when it can. */
export function firestoreEmulatorMissing() {
  if (!existsSync(FIRESTORE_EMULATOR_BINARY)) {
    return 'the Cloud Firestore emulator is not installed (Debian package google-cloud-cli-firestore-emulator)';
  }
  return null;
}

const nothingToStop = { started: false, stop: async () => {} };

/** Starts a service in a process group of its own and waits until `url` answers; `stop` ends that group. */
export async function startAndWait(name, command, args, url, { timeoutMs, env = process.env }) {
  // A group of its own: the Firestore emulator's launcher is a shell script whose JVM would
  // outlive a signal sent to the script alone, so the whole group is stopped.
  const child = spawn(command, args, { cwd: root, env, stdio: ['ignore', 'pipe', 'pipe'], detached: true });
  const signal = (name) => {
    try {
      process.kill(-child.pid, name);
    } catch {
      // Already gone.
    }
  };
  let output = '';
  child.stdout.on('data', (chunk) => (output += chunk));
  child.stderr.on('data', (chunk) => (output += chunk));
  let exited = false;
  child.on('exit', () => (exited = true));
  child.on('error', (error) => {
    exited = true;
    output += String(error);
  });
  const started = Date.now();
  while (!(await answers(url))) {
    if (exited || Date.now() - started > timeoutMs) {
      signal('SIGTERM');
      throw new Error(`The ${name} did not start:\n` + output.slice(-4000));
    }
    await new Promise((resolve) => setTimeout(resolve, 300));
  }
  return {
    started: true,
    stop: () =>
      new Promise((resolve) => {
        if (exited) return resolve();
        child.once('exit', resolve);
        signal('SIGTERM');
        setTimeout(() => {
          if (!exited) signal('SIGKILL');
        }, 10_000).unref();
      }),
  };
}

export async function ensureAuthEmulator({ timeoutMs = 120_000 } = {}) {
  if (await answers(AUTH_EMULATOR + '/')) return nothingToStop;
  return startAndWait(
    'Auth emulator',
    path.join(root, 'node_modules/.bin/firebase'),
    ['emulators:start', '--only', 'auth', '--project', PROJECT_ID],
    AUTH_EMULATOR + '/',
    { timeoutMs, env: { ...process.env, CI: '1', FIREBASE_CLI_EXPERIMENTS: '' } },
  );
}

/**
 * The Firestore emulator with the project's rules. Where it is not installed this says so in one
 * line and answers null; whatever needs it is then skipped.
 */
export async function ensureFirestoreEmulator({ timeoutMs = 90_000 } = {}) {
  if (await answers(FIRESTORE_EMULATOR + '/')) return nothingToStop;
  const missing = firestoreEmulatorMissing();
  if (missing) {
    console.log(`Firestore emulator not started: ${missing}; the backup's emulator tests will be skipped.`);
    return null;
  }
  return startAndWait(
    'Firestore emulator',
    FIRESTORE_EMULATOR_BINARY,
    ['--host', FIRESTORE_HOST, '--port', String(FIRESTORE_PORT), '--rules', FIRESTORE_RULES],
    FIRESTORE_EMULATOR + '/',
    { timeoutMs },
  );
}

/**
 * Runs the starts side by side. When one fails, those that did start are stopped before its error
 * is thrown, so that a failed run leaves no service behind.
 */
export async function startTogether(starts) {
  const results = await Promise.allSettled(starts.map((start) => start()));
  const failure = results.find((result) => result.status === 'rejected');
  if (failure) {
    await Promise.all(results.map((result) => (result.status === 'fulfilled' ? result.value?.stop() : undefined)));
    throw failure.reason;
  }
  return results.map((result) => result.value);
}

/** Both emulators; `stop` ends only those this call started. */
export async function ensureEmulators() {
  const [auth, firestore] = await startTogether([ensureAuthEmulator, ensureFirestoreEmulator]);
  return {
    firestoreRunning: firestore !== null,
    stop: async () => {
      await Promise.all([auth.stop(), firestore?.stop()]);
    },
  };
}
