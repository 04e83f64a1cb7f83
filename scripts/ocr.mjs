// `npm run ocr -- IMAGE...`: reads pictures with the web build's own recognizer (the OCR worker,
// in headless Chromium, every file served from this machine) and prints one JSON line per
// picture: {"file": ..., "result": {width, height, rotation, recognition: {blocks: [{text, top}]}}}.
// The picture is read as a camera frame: the band crop the camera uses, tops in its own pixels.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { openPage } from './page-bundle.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const TYPES = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.bmp': 'image/bmp',
};
const READ_TIMEOUT_MS = 60_000;

async function main(files) {
  if (files.length === 0) {
    process.stderr.write('usage: npm run ocr -- IMAGE...\n');
    return 2;
  }
  const { page, url, close } = await openPage(path.join(root, 'scripts/ocr-page.ts'), { name: 'ocr', withOcr: true });
  let failed = 0;
  try {
    page.on('console', (message) => process.stderr.write(message.text() + '\n'));
    await page.goto(url + '/index.html');
    await page.waitForFunction(() => window.ocr !== undefined);
    for (const file of files) {
      try {
        const type = TYPES[path.extname(file).toLowerCase()];
        if (!type) throw new Error('not a picture this reads (png, jpeg, webp, gif, bmp)');
        const base64 = readFileSync(file).toString('base64');
        const result = await Promise.race([
          page.evaluate(([data, mime]) => window.ocr.read(data, mime), [base64, type]),
          new Promise((_, reject) => setTimeout(() => reject(new Error('no answer in time')), READ_TIMEOUT_MS)),
        ]);
        process.stdout.write(JSON.stringify({ file, result }) + '\n');
      } catch (error) {
        failed += 1;
        process.stdout.write(JSON.stringify({ file, error: String(error?.message ?? error).split('\n')[0] }) + '\n');
      }
    }
  } finally {
    await close();
  }
  return failed > 0 ? 1 : 0;
}

main(process.argv.slice(2)).then(
  (code) => process.exit(code),
  (error) => {
    process.stderr.write('ocr failed: ' + (error?.stack ?? error) + '\n');
    process.exit(1);
  },
);
