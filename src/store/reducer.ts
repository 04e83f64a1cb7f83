import {
  BATCH,
  DELETEALLTAGS,
  DELETETAG,
  SETOPENLINKDIRECTLY,
  SETSCANNINGAUTOBYDEFAULT,
  SETSHOWWELCOME,
  SETSYNC,
  SETUSER,
  STOREDSTATECHANGED,
  UPDATETAG,
  type StoreAction,
} from './actions';
import { defaultState } from './defaults';
import type { RootState, Settings, Tag } from './types';
import { logLine } from '@/utils/log';

const withSetting = (state: RootState, key: keyof Settings, value: boolean): RootState => ({
  ...state,
  settings: { ...state.settings, [key]: value },
});

function withTag(state: RootState, tag: Tag): RootState {
  const tags = state.tags.slice();
  const index = tags.findIndex((stored) => stored.id === tag?.id);
  if (index === -1) tags.push(tag);
  else tags[index] = tag;
  return { ...state, tags };
}

function withoutTag(state: RootState, id: string): RootState {
  const index = state.tags.findIndex((stored) => stored.id === id);
  if (index === -1) return { ...state, tags: state.tags.slice() };
  const tags = state.tags.slice();
  tags.splice(index, 1);
  return { ...state, tags };
}

/**
 * Builds a new state for each action and never changes the one it was given. Redux and
 * redux-persist send actions of their own (`@@redux/INIT…`, `persist/REHYDRATE`); they match no
 * case and leave the state as it is.
 */
export function reducer(state: RootState = defaultState, action: StoreAction): RootState {
  logLine('---- Reducer action: ' + String(action?.type));
  switch (action?.type) {
    case SETSCANNINGAUTOBYDEFAULT:
      return withSetting(state, 'scanningAutoByDefault', action.value);
    case SETOPENLINKDIRECTLY:
      return withSetting(state, 'openLinkDirectly', action.value);
    case SETSHOWWELCOME:
      return withSetting(state, 'showWelcome', action.value);
    case SETSYNC:
      return withSetting(state, 'sync', action.value);
    case SETUSER:
      return { ...state, user: action.value };
    case UPDATETAG:
      return withTag(state, action.value);
    case DELETETAG:
      return withoutTag(state, action.value);
    case DELETEALLTAGS:
      return { ...state, tags: [] };
    // Another tab stored these fields; they are taken in as they are.
    case STOREDSTATECHANGED:
      return { ...state, ...action.value };
    // withBatches (batch.ts) runs a batch's actions; one reaching the reducer only writes its log line.
    case BATCH:
      return state;
    default: {
      // An action type without its case above fails the type check here.
      const unhandled: never = action;
      void unhandled;
      return state;
    }
  }
}
