import { spawnSync } from 'node:child_process';

export const FIRESTORE_EMULATOR = { host: '127.0.0.1', port: 8280 };

/**
 * Whether the Firestore emulator answers (npm test starts it). Asked once, synchronously, so that
 * a suite can be skipped, with one line saying why, on a machine without it.
 */
export function firestoreEmulatorAnswers(suite: string): boolean {
  const probe = spawnSync(
    process.execPath,
    [
      '-e',
      `fetch('http://${FIRESTORE_EMULATOR.host}:${FIRESTORE_EMULATOR.port}/').then(() => process.exit(0), () => process.exit(1))`,
    ],
    { timeout: 5000 },
  );
  const answers = probe.status === 0;
  if (!answers) {
    console.log(
      `${suite}: skipped, no Firestore emulator answers on ${FIRESTORE_EMULATOR.host}:${FIRESTORE_EMULATOR.port} (npm test starts it where it is installed)`,
    );
  }
  return answers;
}
