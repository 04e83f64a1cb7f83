import { readFileSync } from 'node:fs';
import path from 'node:path';

// expo-share-intent's Android module copies every shared file into the cache. As published it
// names the copy after the sending app's display name, so "../files/SQLite/x" lands in our own
// storage; patches/ holds the fix, which `npm ci` applies (the postinstall script).
const root = path.resolve(__dirname, '../../../..');
const library = path.join(root, 'node_modules/expo-share-intent');
const moduleSource = readFileSync(
  path.join(library, 'android/src/main/java/expo/modules/shareintent/ExpoShareIntentModule.kt'),
  'utf8',
);

describe('the installed share library', () => {
  test('writes shared files only under names it makes, inside its own cache folder', () => {
    expect(moduleSource).not.toMatch(/File\(\s*context\.cacheDir\s*,\s*fileName\s*\)/);
    expect(moduleSource.match(/File\(\s*context\.cacheDir\b[^)]*\)/g)).toEqual(['File(context.cacheDir, SHARED_FILES_FOLDER)']);
    expect(moduleSource.match(/FileOutputStream\([^)]*\)/g)).toEqual(['FileOutputStream(targetFile)']);
    expect(moduleSource).toContain('val targetFile = File(folder, "${prefix}_${UUID.randomUUID()}.$extension")');
    expect(moduleSource).toContain('MimeTypeMap.getSingleton().getExtensionFromMimeType(mimeType) ?: "bin"');
  });

  test('is the version the patch was made for, and npm ci applies the patch', () => {
    const { version } = JSON.parse(readFileSync(path.join(library, 'package.json'), 'utf8'));
    const patch = path.join(root, 'patches', `expo-share-intent+${version}.patch`);
    expect(readFileSync(patch, 'utf8')).toContain('SHARED_FILES_FOLDER');
    const { scripts } = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8'));
    expect(scripts.postinstall).toBe('patch-package');
  });
});
