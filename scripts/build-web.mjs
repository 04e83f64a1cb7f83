// The web export: the recognition engine's files first (public/ is copied into dist/), then the app.
import { existsSync } from 'node:fs';

import { compressExport } from './contentEncoding.mjs';
import { writeBuildPolicy } from './csp.mjs';
import { run } from './run.mjs';

/** `toStderr` keeps the build's output off stdout, for commands whose stdout is a report. */
export async function buildWeb({ clear = false, toStderr = false } = {}) {
  const options = toStderr ? { stdio: ['ignore', process.stderr, process.stderr] } : {};
  if (existsSync('scripts/build-ocr-worker.mjs')) await run('node', ['scripts/build-ocr-worker.mjs'], options);
  await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', ...(clear ? ['--clear'] : [])], {
    ...options,
    env: { ...process.env, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' },
  });
  if (existsSync('scripts/after-web-export.mjs')) await run('node', ['scripts/after-web-export.mjs'], options);
  await run('node', ['scripts/build-service-worker.mjs', 'dist'], options);
  // From the same settings the bundler has just inlined into the app.
  writeBuildPolicy('dist');
  // Last, so that every file the export serves has its copies, sw.js and index.html included.
  const { before, after } = compressExport('dist');
  const log = toStderr ? console.error : console.log;
  log(`compressed copies: ${(before / 1024).toFixed(0)} KiB of files, ${(after / 1024).toFixed(0)} KiB in brotli`);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  buildWeb({ clear: process.argv.includes('--clear') }).catch((error) => {
    console.error(error.message);
    process.exit(1);
  });
}
