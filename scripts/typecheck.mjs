// `npm run typecheck`: the form of the platform pairs, the app and its tests as Jest sees them
// (native files of each pair), the OCR worker, then the app as the web bundler sees it, each pair's
// `.web` file in place of the native one.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { PLATFORM_SUFFIXES, typecheckPlatform } from './check-native.mjs';
import { pairProblems } from './platformPairs.mjs';
import { run } from './run.mjs';

const dir = mkdtempSync(path.join(tmpdir(), 'typecheck-'));
try {
  const problems = pairProblems();
  if (problems.length > 0) throw new Error(['platform pairs out of form:', ...problems].join('\n  '));
  await run('npx', ['tsc', '--noEmit', '-p', '.']);
  await run('npx', ['tsc', '--noEmit', '-p', 'src/ocr-worker']);
  console.log(`type check as web (${PLATFORM_SUFFIXES.web.map((s) => s || '""').join(', ')})`);
  await typecheckPlatform('web', dir);
} catch (error) {
  console.error(error.message);
  process.exitCode = 1;
} finally {
  rmSync(dir, { recursive: true, force: true });
}
