import { BATCH, UPDATETAG, type StoreAction } from './actions';
import type { RootState, Tag } from './types';

export { BATCH, type BatchAction } from './actions';

type Reducer = (state: RootState | undefined, action: StoreAction) => RootState;

function applyTagUpdates(tags: Tag[], updates: Tag[]): Tag[] {
  const next = tags.slice();
  const indexById = new Map<string, number>();
  // The first stored record with an id is the one UPDATETAG replaces.
  for (let i = next.length - 1; i >= 0; i -= 1) indexById.set(next[i]?.id, i);
  for (const tag of updates) {
    const index = indexById.get(tag?.id);
    if (index === undefined) {
      indexById.set(tag?.id, next.length);
      next.push(tag);
    } else next[index] = tag;
  }
  return next;
}

/** The state that comes out of a batch is the one its actions would give one after another. */
export function withBatches(reducer: Reducer): Reducer {
  return (state, action) => {
    if (action?.type !== BATCH || !Array.isArray(action.value)) return reducer(state, action);
    const actions = action.value;
    // The reducer writes its log line for the batch and hands back the state as it is.
    let next = reducer(state, { type: BATCH, value: [] });
    let i = 0;
    while (i < actions.length) {
      const first = actions[i];
      if (first?.type !== UPDATETAG) {
        next = reducer(next, first);
        i += 1;
        continue;
      }
      const run: Tag[] = [];
      for (let current = actions[i]; current?.type === UPDATETAG; current = actions[++i]) run.push(current.value);
      next = { ...next, tags: applyTagUpdates(next.tags, run) };
    }
    return next;
  };
}
