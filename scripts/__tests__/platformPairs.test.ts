/** The check that every platform pair keeps the one form, run by Node on a small tree. */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const script = path.resolve(__dirname, '../platformPairs.mjs');
const checked = 'void ({ openUrl } satisfies OpenUrlExports);\n';

const tree: Record<string, string> = {
  'good/index.ts': checked,
  'good/index.web.ts': checked,
  'good/types.ts': '',
  'perPlatform/index.tsx': 'void ({ CameraPreview } satisfies CameraExports<Device>);\n',
  'perPlatform/index.ios.tsx': 'void ({ CameraPreview } satisfies CameraExports<Device>);\n',
  'perPlatform/types.ts': '',
  'perPlatform/__tests__/thing.web.test.ts': '',
  'folded/index.ts': "export { deviceStore } from './index.native';\n" + checked,
  'folded/index.native.ts': checked,
  'folded/types.ts': '',
  'loose/thing.web.ts': '',
  'untyped/index.ts': checked,
  'untyped/index.web.ts': checked,
  'unchecked/index.ts': 'export const deviceStore: KeyValueStore = store;\n',
  'unchecked/index.web.ts': checked,
  'unchecked/types.ts': '',
};

let dir: string;
beforeAll(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'pairs-'));
  for (const [file, text] of Object.entries(tree)) {
    mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    writeFileSync(path.join(dir, file), text);
  }
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

test('names each file or folder that strays from the form, and fails', () => {
  const result = spawnSync(process.execPath, [script, dir], { encoding: 'utf8' });
  const strays = result.stderr
    .trim()
    .split('\n')
    .map((line) => path.relative(dir, line.slice(0, line.indexOf(':'))))
    .sort();
  expect(strays).toEqual(['folded/index.native.ts', 'loose/thing.web.ts', 'unchecked/index.ts', 'untyped']);
  expect(result.status).toBe(1);
});
