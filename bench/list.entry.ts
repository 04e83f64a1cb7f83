// Runs in Chromium: regrouping 10,000 tags by age after one of them changed.
import { listRows } from '../src/components/List/listRows';
import { reducer } from '../src/store/reducer';
import { defaultState } from '../src/store/defaults';
import type { RootState, Tag } from '../src/store/types';
import { groupByAge } from '../src/utils/ageGroups';

export function makeTags(count: number, now = Date.now()): Tag[] {
  return Array.from({ length: count }, (_, i) => {
    const created = new Date(now - (i / count) * 400 * 86400000).toISOString();
    return { id: 'id' + String(i).padStart(20, '0'), name: String(i).padStart(4, '0').slice(-4), created, edited: created, attachment: { type: 'text', text: 'note ' + i } };
  });
}

(window as unknown as { runBench: () => unknown }).runBench = () => {
  console.log = () => {};
  let state: RootState = { ...defaultState, tags: makeTags(10_000) };
  const times: number[] = [];
  for (let run = 0; run < 51; run += 1) {
    state = reducer(state, { type: 'UPDATETAG', value: { ...state.tags[run * 7], edited: new Date().toISOString() } });
    const t0 = performance.now();
    listRows(groupByAge(state.tags), state.tags.length === 0);
    times.push(performance.now() - t0);
  }
  return times.sort((a, b) => a - b)[25];
};
