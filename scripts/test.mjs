// `npm test`: type check, lint, unit tests, then the browser tests against the web export and
// the real Auth emulator. Starts what the browser tests need and stops only that.
import { buildWeb } from './build-web.mjs';
import { ensureAuthEmulator } from './emulator.mjs';
import { run } from './run.mjs';

const ci = process.env.CI === 'true' || process.env.CI === '1';
await run('npm', ['run', 'typecheck']);
await run('npm', ['run', 'lint']);
await run('npx', ['jest', ...(ci ? ['--ci'] : [])]);
await buildWeb({ clear: ci });
const emulator = await ensureAuthEmulator();
try {
  await run('npx', ['playwright', 'test']);
} finally {
  await emulator.stop();
}
