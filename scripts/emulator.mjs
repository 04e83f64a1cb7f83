// Starts the Firebase Auth emulator unless one already answers; stops only what it started, by pid.
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import path from 'node:path';

const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
export const AUTH_EMULATOR = 'http://127.0.0.1:9099';
export const PROJECT_ID = 'demo-scribblet';

async function answers(url) {
  try {
    const response = await fetch(url, { signal: AbortSignal.timeout(1000) });
    return response.status < 500;
  } catch {
    return false;
  }
}

export async function ensureAuthEmulator({ timeoutMs = 120_000 } = {}) {
  if (await answers(AUTH_EMULATOR + '/')) return { stop: async () => {} };
  const child = spawn(
    path.join(root, 'node_modules/.bin/firebase'),
    ['emulators:start', '--only', 'auth', '--project', PROJECT_ID],
    { cwd: root, env: { ...process.env, CI: '1', FIREBASE_CLI_EXPERIMENTS: '' }, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  let output = '';
  child.stdout.on('data', (chunk) => (output += chunk));
  child.stderr.on('data', (chunk) => (output += chunk));
  let exited = false;
  child.on('exit', () => (exited = true));
  const started = Date.now();
  while (!(await answers(AUTH_EMULATOR + '/'))) {
    if (exited || Date.now() - started > timeoutMs) {
      child.kill('SIGTERM');
      throw new Error('The Auth emulator did not start:\n' + output.slice(-4000));
    }
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
  return {
    stop: () =>
      new Promise((resolve) => {
        if (exited) return resolve();
        child.once('exit', resolve);
        child.kill('SIGTERM');
        setTimeout(() => {
          if (!exited) child.kill('SIGKILL');
        }, 10_000).unref();
      }),
  };
}
