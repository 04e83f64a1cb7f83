// Runs in Chromium: saving one tag among 10,000 and restoring them, against a single-record baseline,
// and two tabs saving in turn over the one IndexedDB.
import { deviceStore } from '../src/platform/keyValueStore/index.web';
import { openTabChannel } from '../src/platform/tabChannel/index.web';
import { createPersistStorage } from '../src/store/persistStorage';
import { reducer } from '../src/store/reducer';
import { defaultState } from '../src/store/defaults';
import type { RootState, Tag } from '../src/store/types';
import { median, seeded } from './stats';

const COUNT = 10_000;
const RUNS = 31;
const note = 'n'.repeat(1024);
const quiet = { log: () => {} };

function makeState(): RootState {
  const tags: Tag[] = Array.from({ length: COUNT }, (_, i) => ({
    id: 'id' + String(i).padStart(20, '0'),
    name: String(i).padStart(4, '0').slice(-4),
    // Older than the edits the run makes, whatever the day.
    created: new Date(Date.now() - 86_400_000 + i * 1000).toISOString(),
    edited: new Date(Date.now() - 86_400_000 + i * 1000).toISOString(),
    attachment: { type: 'text', text: note },
  }));
  return { ...defaultState, tags, settings: { ...defaultState.settings, showWelcome: false } };
}

const edited = (tag: Tag, text: string): Tag => ({
  ...tag,
  attachment: { type: 'text', text },
  edited: new Date().toISOString(),
});

async function clear() {
  await deviceStore.update({ keys: [], prefixes: ['root'] }, (entries) => ({
    set: [],
    remove: [...entries.keys()],
    result: undefined,
  }));
}

async function started() {
  const storage = createPersistStorage(deviceStore, quiet);
  const restored = await storage.getItem('root');
  return { storage, restored };
}

/** Saves one tag at a time among 10,000 (reducer to committed write), then restores them all. */
async function ours(seed: number) {
  await clear();
  let state = makeState();
  const { storage } = await started();
  await storage.setItem('root', state);
  const random = seeded(seed);
  const times: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    const i = Math.floor(random() * COUNT);
    const t0 = performance.now();
    state = reducer(state, { type: 'UPDATETAG', value: edited(state.tags[i], 'edited ' + run) });
    await storage.setItem('root', state);
    times.push(performance.now() - t0);
  }
  const restoreTimes: number[] = [];
  for (let run = 0; run < 5; run += 1) {
    const t0 = performance.now();
    const { restored } = await started();
    restoreTimes.push(performance.now() - t0);
    if (restored?.tags.length !== COUNT) throw new Error('restore lost tags');
  }
  return { save: median(times), restore: median(restoreTimes) };
}

/** One tab: its own storage, its own state, following the other over the tab channel. */
async function openTab(channel: string) {
  const storage = createPersistStorage(deviceStore, { ...quiet, channel: openTabChannel(channel) });
  let state = (await storage.getItem('root')) ?? defaultState;
  storage.connect({ getState: () => state, dispatch: (action) => (state = { ...state, ...action.value }) });
  return {
    state: () => state,
    async save(next: RootState) {
      state = next;
      await storage.setItem('root', next);
    },
  };
}

/** Two tabs saving in turn, 1,000 saves in all, each a new tag or an edit of one the tab shows. */
async function twoTabs(seed: number) {
  await clear();
  const base = makeState();
  const { storage } = await started();
  await storage.setItem('root', base);
  // A channel per run: the tabs of an earlier run stay open and would hear this one's saves.
  const tabs = [await openTab(`bench-tabs-${seed}`), await openTab(`bench-tabs-${seed}`)];
  const random = seeded(seed);
  const expected = new Map(base.tags.map((tag) => [tag.id, tag]));
  const times: number[] = [];
  for (let i = 0; i < 1000; i += 1) {
    const tab = tabs[i % 2];
    const state = tab.state();
    let value: Tag;
    if (random() < 0.3) {
      value = {
        ...state.tags[0],
        id: `new${seed}.${i}`,
        name: String(i).padStart(4, '0'),
        attachment: { type: 'text', text: 'new ' + i },
      };
    } else {
      value = edited(state.tags[Math.floor(random() * state.tags.length)], `tab ${i % 2} save ${i}`);
    }
    expected.set(value.id, value);
    const t0 = performance.now();
    await tab.save(reducer(state, { type: 'UPDATETAG', value }));
    times.push(performance.now() - t0);
    // Let the other tab hear of it about as soon as a real one would.
    if (random() < 0.5) await new Promise((resolve) => setTimeout(resolve, 0));
  }
  await new Promise((resolve) => setTimeout(resolve, 200));
  const { restored } = await started();
  const stored = new Map((restored?.tags ?? []).map((tag) => [tag.id, tag]));
  let lost = 0;
  for (const [id, tag] of expected) if (JSON.stringify(stored.get(id)) !== JSON.stringify(tag)) lost += 1;
  const shown = (state: RootState) => JSON.stringify(state.tags);
  const disagree = tabs.some((tab) => shown(tab.state()) !== shown(restored!)) ? 1 : 0;
  return { save: median(times), lost, disagree };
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
    state = reducer(state, { type: 'UPDATETAG', value: edited(state.tags[run * 97], 'edited ' + run) });
    await deviceStore.apply({ set: [['baseline', serialize(state)]], remove: [] });
    times.push(performance.now() - t0);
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

// Seed 1 is the set looked at while working on the code; seed 2 is held out and only reported.
(window as unknown as { runBench: () => Promise<unknown> }).runBench = async () => {
  console.log = () => {};
  const baseline = await singleBlob();
  return {
    baseline,
    ours: await ours(1),
    heldOut: await ours(2),
    tabs: await twoTabs(1),
    tabsHeldOut: await twoTabs(2),
  };
};
