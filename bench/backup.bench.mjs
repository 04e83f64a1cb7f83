// The cloud sync against the real Auth and Firestore emulators: importing 10,000 tags (beside one
// UPDATETAG per document), catching up after sign-in (1,000 tags the backup lacks; 10,000 tags of
// which 1,000 are newer on the device, beside a full read of the backup), a save's hand-off, the
// upload of 300 image tags (peak JS heap), and a save on one device reaching another live.
// Each figure comes with a held-out set of tags that nothing was tuned on.
import { answers, ensureEmulators, FIRESTORE_EMULATOR, firestoreEmulatorMissing } from '../scripts/emulator.mjs';
import { openBundle, peakHeapDuring } from './browser.mjs';

const MB = 1024 * 1024;

/** Runs `work` in a fresh page of the bench's bundle, then closes it. */
async function inPage(work) {
  const { page, context, close } = await openBundle(new URL('./backup.entry.ts', import.meta.url).pathname);
  try {
    return await work(page, context);
  } finally {
    await close();
  }
}

export async function run() {
  if (!(await answers(FIRESTORE_EMULATOR + '/')) && firestoreEmulatorMissing()) {
    const why = firestoreEmulatorMissing();
    console.error(`backup.bench: skipped, ${why}`);
    return [{ name: `Backup benchmarks: skipped (${why})`, value: NaN, unit: '', target: NaN }];
  }
  const emulators = await ensureEmulators();
  try {
    const result = await inPage((page) => page.evaluate(() => window.runBench()));
    // Each upload in a page of its own: what earlier figures left in the heap is not the upload's.
    const uploads = {};
    for (const set of ['tuning', 'heldOut']) {
      uploads[set] = await inPage(async (page, context) => {
        const cdp = await context.newCDPSession(page);
        await cdp.send('HeapProfiler.enable');
        await page.evaluate((mix) => window.prepareUpload(mix), set);
        return peakHeapDuring(cdp, () => page.evaluate(() => window.uploadNow()));
      });
    }
    const rows = [];
    for (const [set, label] of [
      ['tuning', ''],
      ['heldOut', ' (held-out mix)'],
    ]) {
      const imported = result.import[set];
      const large = result.largeCatchUp[set];
      const uploaded = uploads[set];
      const live = result.live[set];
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
          name: `Catch-up after sign-in, 10,000 tags, 1,000 newer on the device: bytes read${label}`,
          value: large.bytes / MB,
          unit: 'MB',
          target: NaN,
          baseline: large.fullBytes / MB,
          baselineName: "today's full read",
        },
        {
          name: `Catch-up after sign-in, 10,000 tags, 1,000 newer on the device: wall time of the read${label}`,
          value: large.read,
          unit: 'ms',
          target: NaN,
          baseline: large.fullWall,
          baselineName: "today's full read",
        },
        {
          name: `Catch-up after sign-in, 10,000 tags, 1,000 newer on the device: wall time to the 1,000 sent${label}`,
          value: large.wall,
          unit: 'ms',
          target: NaN,
        },
        {
          name: `A save's backup hand-off among 10,000 tags: JS-thread time (median of 31)${label}`,
          value: result.handOff[set],
          unit: 'ms',
          target: 2,
        },
        {
          name: `Upload of 300 image tags (${(uploaded.result.bytes / MB).toFixed(0)} MB of pictures): peak JS heap, ArrayBuffers included${label}`,
          value: uploaded.peak / MB,
          unit: 'MB',
          target: 150,
        },
        { name: `Upload of 300 image tags: wall time${label}`, value: uploaded.result.ms, unit: 'ms', target: NaN },
        {
          name: `Live sync among 10,000 tags: a save on one device to the change on the other (median of ${live.count})${label}`,
          value: live.median,
          unit: 'ms',
          target: 1000,
        },
        { name: `Live sync among 10,000 tags: the slowest of ${live.count}${label}`, value: live.worst, unit: 'ms', target: NaN },
        {
          name: `Live sync: of which until the write is answered on the saving device (median)${label}`,
          value: live.write,
          unit: 'ms',
          target: NaN,
        },
        {
          name: `Live sync: of which from the other device's listener report to its state (median)${label}`,
          value: live.other,
          unit: 'ms',
          target: NaN,
        },
      );
    }
    return rows;
  } finally {
    await emulators.stop();
  }
}
