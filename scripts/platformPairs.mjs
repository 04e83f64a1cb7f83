// Platform pairs take one form: a folder whose index.ts(x) is the native (or shared) side, with
// index.web.ts(x), index.ios.ts(x) or index.android.ts(x) beside it where a platform differs, and a
// types.ts of what the sides export, each side checking itself with `satisfies <Name>Exports`.
// `node scripts/platformPairs.mjs [dir]` lists the files of src (or dir) that stray from it.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const SUFFIXED = /\.(web|native|ios|android)\.tsx?$/;
const SIDE = /^index(\.(web|ios|android))?\.tsx?$/;
const CHECK = /satisfies \w+Exports(<[^>]*>)?\);/;

/** Source files under `dir`, tests and declarations left out. */
function sourceFiles(dir) {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && /\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts'))
    .map((entry) => path.join(entry.parentPath, entry.name))
    .filter((file) => !file.split(path.sep).includes('__tests__') && !/\.test\.tsx?$/.test(file));
}

/** What strays from the form under `dir` (the app's src), one line per file. */
export function pairProblems(dir = path.join(root, 'src')) {
  const files = sourceFiles(dir);
  const problems = [];
  const pairFolders = new Set();
  for (const file of files.filter((name) => SUFFIXED.test(name))) {
    const name = path.basename(file);
    if (!SIDE.test(name)) problems.push(`${file}: a platform file is index.<platform>.ts(x) in its pair's folder`);
    else pairFolders.add(path.dirname(file));
  }
  for (const folder of pairFolders) {
    const names = new Set(readdirSync(folder));
    if (!names.has('index.ts') && !names.has('index.tsx')) problems.push(`${folder}: the pair has no index.ts(x)`);
    if (!names.has('types.ts')) problems.push(`${folder}: the pair has no types.ts of what its sides export`);
    for (const name of [...names].filter((entry) => SIDE.test(entry)).sort()) {
      const file = path.join(folder, name);
      if (!CHECK.test(readFileSync(file, 'utf8'))) problems.push(`${file}: no \`satisfies <Name>Exports\` check`);
    }
  }
  return problems;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const problems = pairProblems(process.argv[2] && path.resolve(process.argv[2]));
  for (const problem of problems) console.error(problem);
  if (problems.length > 0) process.exitCode = 1;
}
