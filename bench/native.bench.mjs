// Sizes of the Android and iOS release bundles, beside the web bundle's: Hermes bytecode as the
// apps ship it, and the minified JavaScript gzipped (what the code weighs, apart from the engine's format).
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { exportEmbed } from '../scripts/check-native.mjs';

const NAMES = { android: 'Android', ios: 'iOS' };

export async function run() {
  const dir = mkdtempSync(path.join(tmpdir(), 'bench-native-'));
  const rows = [];
  try {
    for (const platform of ['android', 'ios']) {
      const bytecode = await exportEmbed(platform, dir, { bytecode: true });
      const js = await exportEmbed(platform, dir);
      rows.push(
        {
          name: `${NAMES[platform]}: release bundle, Hermes bytecode`,
          value: statSync(bytecode).size / 1024,
          unit: 'KiB',
          target: NaN,
        },
        {
          name: `${NAMES[platform]}: release bundle, minified JS gzipped`,
          value: gzipSync(readFileSync(js)).length / 1024,
          unit: 'KiB',
          target: NaN,
        },
      );
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
  return rows;
}
