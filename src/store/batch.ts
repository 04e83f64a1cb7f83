import { UPDATETAG, type AnyAction, type AppAction } from './actions';
import type { RootState, Tag } from './types';

/**
 * Many actions in one dispatch, for the import of a whole backup: readers are told once, and a run
 * of UPDATETAG actions costs one pass over the tags instead of one copy of the list per action.
 * The state that comes out is the one the actions would give one after another.
 */
export const BATCH = 'BATCH';
export type BatchAction = { type: typeof BATCH; value: AppAction[] };

type Reducer = (state: RootState | undefined, action: AnyAction) => RootState;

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

export function withBatches(reducer: Reducer): Reducer {
  return (state, action) => {
    if (action?.type !== BATCH || !Array.isArray(action.value)) return reducer(state, action);
    const actions = action.value as AnyAction[];
    // The reducer writes its log line for the batch and hands back the state as it is.
    let next = reducer(state, { type: BATCH });
    let i = 0;
    while (i < actions.length) {
      if (actions[i]?.type !== UPDATETAG) {
        next = reducer(next, actions[i]);
        i += 1;
        continue;
      }
      const run: Tag[] = [];
      while (i < actions.length && actions[i]?.type === UPDATETAG) run.push(actions[i++].value as Tag);
      next = { ...next, tags: applyTagUpdates(next.tags, run) };
    }
    return next;
  };
}
