// The browser tests' server (playwright.config.ts): the export, with the test pages when asked.
import { serve } from './serve.mjs';

const { url } = await serve(process.env.DIST_DIR ?? 'dist', {
  port: Number(process.env.E2E_PORT ?? 8099),
  testPages: process.argv.includes('--test-pages'),
});
console.log('serving dist at ' + url);
