// Runs in Chromium: saving one tag among 10,000 and restoring them, against a single-record baseline.
import { deviceStore } from '../src/platform/keyValueStore/index.web';
import { createPersistStorage } from '../src/store/persistStorage';
import { reducer } from '../src/store/reducer';
import { defaultState } from '../src/store/defaults';
import type { RootState, Tag } from '../src/store/types';
import { median } from './stats';

const COUNT = 10_000;
const RUNS = 31;
const note = 'n'.repeat(1024);

function makeState(): RootState {
  const tags: Tag[] = Array.from({ length: COUNT }, (_, i) => ({
    id: 'id' + String(i).padStart(20, '0'),
    name: String(i).padStart(4, '0').slice(-4),
    created: new Date(Date.UTC(2026, 0, 1) + i * 1000).toISOString(),
    edited: new Date(Date.UTC(2026, 0, 1) + i * 1000).toISOString(),
    attachment: { type: 'text', text: note },
  }));
  return { ...defaultState, tags, settings: { ...defaultState.settings, showWelcome: false } };
}

const changed = (state: RootState, i: number): Tag => ({
  ...state.tags[i],
  attachment: { type: 'text', text: 'edited ' + i },
  edited: new Date().toISOString(),
});

async function ours() {
  let state = makeState();
  const storage = createPersistStorage(deviceStore, () => {});
  await storage.setItem('root', state);
  const times: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    const t0 = performance.now();
    state = reducer(state, { type: 'UPDATETAG', value: changed(state, run * 97) });
    const { batch, commit } = storage.prepareWrite(state);
    const written = deviceStore.apply(batch);
    times.push(performance.now() - t0);
    await written;
    commit();
  }
  const restoreTimes: number[] = [];
  for (let run = 0; run < 5; run += 1) {
    const t0 = performance.now();
    const restored = await createPersistStorage(deviceStore, () => {}).getItem('root');
    restoreTimes.push(performance.now() - t0);
    if (restored?.tags.length !== COUNT) throw new Error('restore lost tags');
  }
  return { save: median(times), restore: median(restoreTimes) };
}

/** What redux-persist does by default: every key JSON-encoded, then the whole record again, one entry. */
async function singleBlob() {
  let state = makeState();
  const serialize = (s: RootState) =>
    JSON.stringify({
      tags: JSON.stringify(s.tags),
      user: JSON.stringify(s.user),
      settings: JSON.stringify(s.settings),
      _persist: JSON.stringify({ version: -1, rehydrated: true }),
    });
  await deviceStore.apply({ set: [['baseline', serialize(state)]], remove: [] });
  const times: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    const t0 = performance.now();
    state = reducer(state, { type: 'UPDATETAG', value: changed(state, run * 97) });
    const written = deviceStore.apply({ set: [['baseline', serialize(state)]], remove: [] });
    times.push(performance.now() - t0);
    await written;
  }
  const restoreTimes: number[] = [];
  for (let run = 0; run < 5; run += 1) {
    const t0 = performance.now();
    const [raw] = await deviceStore.getMany(['baseline']);
    const outer = JSON.parse(raw as string);
    Object.keys(outer).forEach((key) => JSON.parse(outer[key]));
    restoreTimes.push(performance.now() - t0);
  }
  await deviceStore.apply({ set: [], remove: ['baseline'] });
  return { save: median(times), restore: median(restoreTimes) };
}

(window as unknown as { runBench: () => Promise<unknown> }).runBench = async () => {
  console.log = () => {};
  const baseline = await singleBlob();
  const result = await ours();
  return { ours: result, baseline };
};
