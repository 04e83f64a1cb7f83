// The cloud backup against the real Auth and Firestore emulators: importing 10,000 tags (beside
// one UPDATETAG per document), catching up 1,000 tags after sign-in, and a save's hand-off.
// Each figure comes with a held-out set of tags that nothing was tuned on.
import { answers, ensureEmulators, FIRESTORE_EMULATOR, firestoreEmulatorMissing } from '../scripts/emulator.mjs';
import { openBundle } from './browser.mjs';

export async function run() {
  if (!(await answers(FIRESTORE_EMULATOR + '/')) && firestoreEmulatorMissing()) {
    const why = firestoreEmulatorMissing();
    console.error(`backup.bench: skipped, ${why}`);
    return [{ name: `Backup benchmarks: skipped (${why})`, value: NaN, unit: '', target: NaN }];
  }
  const emulators = await ensureEmulators();
  const { page, close } = await openBundle(new URL('./backup.entry.ts', import.meta.url).pathname);
  try {
    const result = await page.evaluate(() => window.runBench());
    const rows = [];
    for (const [set, label] of [
      ['tuning', ''],
      ['heldOut', ' (held-out mix)'],
    ]) {
      const imported = result.import[set];
      rows.push(
        {
          name: `Import 10,000 tags: JS-thread time in all${label}`,
          value: imported.js,
          unit: 'ms',
          target: 300,
          baseline: imported.baseline,
          baselineName: 'one UPDATETAG per document',
        },
        { name: `Import 10,000 tags from the emulator: wall time${label}`, value: imported.wall, unit: 'ms', target: NaN },
        {
          name: `Import 10,000 tags from the emulator: page kept busy, the read included${label}`,
          value: imported.blocked,
          unit: 'ms',
          target: NaN,
        },
        {
          name: `Catch-up after sign-in, 1,000 tags the backup lacks: wall time to all written${label}`,
          value: result.catchUp[set],
          unit: 'ms',
          target: NaN,
        },
        {
          name: `A save's backup hand-off among 10,000 tags: JS-thread time (median of 31)${label}`,
          value: result.handOff[set],
          unit: 'ms',
          target: 2,
        },
      );
    }
    return rows;
  } finally {
    await close();
    await emulators.stop();
  }
}
