import { readFileSync } from 'node:fs';
import path from 'node:path';

// zip.js's React Native build loads a codec module by its address with import(), which the Hermes
// compiler of a release build refuses: the whole bundle fails to compile. patches/ takes it out.
const root = path.resolve(__dirname, '../../../..');
const library = path.join(root, 'node_modules/@zip.js/zip.js');

test('the installed zip library has no import() in its native build, and is the version the patch was made for', () => {
  expect(readFileSync(path.join(library, 'index-native.cjs'), 'utf8')).not.toMatch(/\bimport\s*\(/);
  const { version } = JSON.parse(readFileSync(path.join(library, 'package.json'), 'utf8'));
  expect(readFileSync(path.join(root, 'patches', `@zip.js+zip.js+${version}.patch`), 'utf8')).toContain('Hermes');
});

// The web export splits an import() off into a chunk of its own, and whatever that chunk shares
// with the archive chunk is then loaded with the page: zip.js's writer imports its reader at once.
test('the installed zip library has no import() in the writer of its web build', () => {
  expect(readFileSync(path.join(library, 'lib/core/zip-writer.js'), 'utf8')).not.toMatch(/\bimport\s*\(/);
});
