// Runs in Chromium: regrouping 10,000 tags by age after one of them changed.
import { listRows } from '../src/components/List/listRows';
import { reducer } from '../src/store/reducer';
import { defaultState } from '../src/store/defaults';
import type { RootState } from '../src/store/types';
import { groupByAge } from '../src/utils/ageGroups';
import { median } from './stats';
import { makeTags } from './tags.mjs';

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
  return median(times);
};
