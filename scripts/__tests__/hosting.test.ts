/** The Firebase Hosting configuration and the deploy, as far as they run without Google's servers. */
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const root = path.resolve(__dirname, '../..');

/** Runs `body` in Node as an ES module beside the scripts and parses what it prints. */
function inNode(body: string, env: Record<string, string> = {}) {
  const script = `const here = ${JSON.stringify(path.join(root, 'scripts'))};\n${body}`;
  const output = execFileSync(process.execPath, ['--input-type=module', '-e', script], {
    encoding: 'utf8',
    env: { ...process.env, ...env },
  });
  return JSON.parse(output);
}

test('firebase.json serves the export with the header rules of the local server, for a default build', () => {
  const committed = JSON.parse(readFileSync(path.join(root, 'firebase.json'), 'utf8')).hosting;
  const made = inNode(`const { defaultHosting } = await import(here + '/hosting.mjs');
    console.log(JSON.stringify(defaultHosting()));`);
  expect(committed).toEqual(made);
});

describe('npm run deploy', () => {
  const withoutProject = { ...process.env };
  delete withoutProject.EXPO_PUBLIC_FIREBASE_PROJECT_ID;

  test.each([
    ['the default build', {}, 'demo-scribblet'],
    ['a build for another demo project', { EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'demo-other' }, 'demo-other'],
  ])('refuses %s before building anything', (_, env, project) => {
    const result = spawnSync(process.execPath, [path.join(root, 'scripts/deploy.mjs')], {
      cwd: root,
      encoding: 'utf8',
      env: { ...withoutProject, ...env },
    });
    expect(result.status).toBe(1);
    expect(result.stderr).toContain(`the build is set up for the project "${project}"`);
    expect(result.stderr).toContain('EXPO_PUBLIC_FIREBASE_PROJECT_ID');
    expect(result.stdout).toBe('');
    expect(existsSync(path.join(root, 'firebase.deploy.json'))).toBe(false);
  });

  test('deploys hosting and the rules to the configured project, with the policy its build was made with', () => {
    const dist = mkdtempSync(path.join(tmpdir(), 'deploy-build-'));
    try {
      writeFileSync(path.join(dist, 'index.html'), '<!doctype html>');
      const release = {
        EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'scribblet-prod',
        EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN: 'scribblet-prod.firebaseapp.com',
      };
      const plan = inNode(
        `const csp = await import(here + '/csp.mjs');
        csp.writeBuildPolicy(${JSON.stringify(dist)}, ${JSON.stringify(release)});
        const { deployConfig } = await import(here + '/hosting.mjs');
        const { deployArgs, refusal } = await import(here + '/deploy.mjs');
        const env = ${JSON.stringify(release)};
        console.log(JSON.stringify({ refusal: refusal(env), args: deployArgs(env), config: deployConfig(${JSON.stringify(dist)}) }));`,
        // The environment the deploy runs in is not what the build was made with.
        { EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'demo-scribblet' },
      );
      expect(plan.refusal).toBeNull();
      expect(plan.args.join(' ')).toContain(
        'deploy --only hosting,firestore:rules --project scribblet-prod --config firebase.deploy.json',
      );
      expect(plan.config.emulators).toBeUndefined();
      expect(plan.config.firestore).toEqual({ rules: 'firestore.rules' });
      const policy = plan.config.hosting.headers[0].headers.find(
        (header: { key: string }) => header.key === 'Content-Security-Policy',
      ).value;
      expect(policy).toBe(readFileSync(path.join(dist, 'content-security-policy.txt'), 'utf8').trim());
      expect(policy).toContain('frame-src https://scribblet-prod.firebaseapp.com;');
      expect(policy).not.toContain('127.0.0.1');
    } finally {
      rmSync(dist, { recursive: true, force: true });
    }
  });
});
