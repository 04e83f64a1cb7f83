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

/** Loads `rules` for a project of a suite's own (the kit's own upload sends no Content-Type, which this emulator refuses). */
export async function loadRules(projectId: string, rules: string) {
  const { host, port } = FIRESTORE_EMULATOR;
  const response = await fetch(`http://${host}:${port}/emulator/v1/projects/${projectId}:securityRules`, {
    method: 'PUT',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ rules: { files: [{ content: rules }] } }),
  });
  if (!response.ok) throw new Error(`The emulator refused the rules: ${response.status} ${await response.text()}`);
}

/** An unsigned ID token for `uid` in the project, which the emulator takes as a signed-in user. */
export function unsignedIdToken(projectId: string, uid: string): string {
  const part = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
  const now = Math.floor(Date.now() / 1000);
  const claims = {
    sub: uid,
    user_id: uid,
    aud: projectId,
    iss: `https://securetoken.google.com/${projectId}`,
    iat: now,
    exp: now + 3600,
    auth_time: now,
    firebase: { sign_in_provider: 'password' },
  };
  return `${part({ alg: 'none', typ: 'JWT' })}.${part(claims)}.`;
}
