// `npm test`: type check, lint, unit tests, then the browser tests against the web export and
// the real Auth and Firestore emulators. Starts what the tests need (the Firestore rules tests in
// Jest included) and stops only that.
import { buildWeb } from './build-web.mjs';
import { ensureEmulators } from './emulator.mjs';
import { run } from './run.mjs';

const ci = process.env.CI === 'true' || process.env.CI === '1';
await run('npm', ['run', 'typecheck']);
await run('npm', ['run', 'lint']);
// Android and iOS short of the compile: release bundles, per-platform type checks, autolinking.
await run('node', ['scripts/check-native.mjs']);
const emulators = await ensureEmulators();
try {
  await run('npx', ['jest', ...(ci ? ['--ci'] : [])]);
  // Once more with the clock five years ahead (jest/shiftedClock.js): no test may hold only today.
  const yearsAhead = new Date(Date.now() + 5 * 365.25 * 86_400_000).toISOString();
  console.log(`Jest again with the clock at ${yearsAhead}`);
  await run('npx', ['jest', ...(ci ? ['--ci'] : [])], { env: { ...process.env, TEST_CLOCK: yearsAhead } });
  await buildWeb({ clear: ci });
  await run('npx', ['playwright', 'test']);
} finally {
  await emulators.stop();
}
