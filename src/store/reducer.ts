import {
  DELETEALLTAGS,
  DELETETAG,
  SETOPENLINKDIRECTLY,
  SETSCANNINGAUTOBYDEFAULT,
  SETSHOWWELCOME,
  SETSYNC,
  SETUSER,
  UPDATETAG,
  type AnyAction,
} from './actions';
import { defaultState } from './defaults';
import type { AccountRecord, RootState, Settings, Tag } from './types';

const settingsKeyOf: Record<string, keyof Settings> = {
  [SETSCANNINGAUTOBYDEFAULT]: 'scanningAutoByDefault',
  [SETOPENLINKDIRECTLY]: 'openLinkDirectly',
  [SETSHOWWELCOME]: 'showWelcome',
  [SETSYNC]: 'sync',
};

/** Builds a new state for each action and never changes the one it was given. */
export function reducer(state: RootState = defaultState, action: AnyAction): RootState {
  console.log('---- Reducer action: ' + String(action?.type));
  const type = action?.type;

  // Own keys only: a type such as "constructor" must not find what every object inherits.
  const settingsKey = typeof type === 'string' && Object.prototype.hasOwnProperty.call(settingsKeyOf, type) ? settingsKeyOf[type] : undefined;
  if (settingsKey) {
    return { ...state, settings: { ...state.settings, [settingsKey]: action.value as boolean } };
  }
  switch (type) {
    case SETUSER:
      return { ...state, user: action.value as AccountRecord | null };
    case UPDATETAG: {
      const tag = action.value as Tag;
      const tags = state.tags.slice();
      const index = tags.findIndex((stored) => stored.id === tag?.id);
      if (index === -1) tags.push(tag);
      else tags[index] = tag;
      return { ...state, tags };
    }
    case DELETETAG: {
      const index = state.tags.findIndex((stored) => stored.id === action.value);
      if (index === -1) return { ...state, tags: state.tags.slice() };
      const tags = state.tags.slice();
      tags.splice(index, 1);
      return { ...state, tags };
    }
    case DELETEALLTAGS:
      return { ...state, tags: [] };
    default:
      return state;
  }
}
