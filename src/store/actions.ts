import type { AccountRecord, RootState, Tag } from './types';

export const SETSCANNINGAUTOBYDEFAULT = 'SETSCANNINGAUTOBYDEFAULT';
export const SETOPENLINKDIRECTLY = 'SETOPENLINKDIRECTLY';
export const SETUSER = 'SETUSER';
export const SETSHOWWELCOME = 'SETSHOWWELCOME';
export const SETSYNC = 'SETSYNC';
export const UPDATETAG = 'UPDATETAG';
export const DELETETAG = 'DELETETAG';
export const DELETEALLTAGS = 'DELETEALLTAGS';

/** The actions the screens and controllers dispatch. */
export type AppAction =
  | { type: typeof SETSCANNINGAUTOBYDEFAULT; value: boolean }
  | { type: typeof SETOPENLINKDIRECTLY; value: boolean }
  | { type: typeof SETUSER; value: AccountRecord | null }
  | { type: typeof SETSHOWWELCOME; value: boolean }
  | { type: typeof SETSYNC; value: boolean }
  | { type: typeof UPDATETAG; value: Tag }
  | { type: typeof DELETETAG; value: string }
  | { type: typeof DELETEALLTAGS };

/**
 * Many actions in one dispatch, for the import of a whole backup: readers are told once, and a run
 * of UPDATETAG actions costs one pass over the tags instead of one copy of the list per action.
 */
export const BATCH = 'BATCH';
export type BatchAction = { type: typeof BATCH; value: AppAction[] };

/**
 * Not one of the screens' actions: the persistence dispatches it when another tab stored a change,
 * to take the stored fields into this tab's state.
 */
export const STOREDSTATECHANGED = 'STOREDSTATECHANGED';
export type StoredStateChanged = {
  type: typeof STOREDSTATECHANGED;
  value: Pick<RootState, 'tags' | 'settings' | 'user'>;
};

/** Every action the reducer knows. */
export type StoreAction = AppAction | BatchAction | StoredStateChanged;

/**
 * Every action type the reducer knows, once each. Its type lists them all, so a type added to
 * StoreAction fails the type check here until it is listed; the reducer's property test draws from it.
 */
const everyActionType: Record<StoreAction['type'], true> = {
  [SETSCANNINGAUTOBYDEFAULT]: true,
  [SETOPENLINKDIRECTLY]: true,
  [SETUSER]: true,
  [SETSHOWWELCOME]: true,
  [SETSYNC]: true,
  [UPDATETAG]: true,
  [DELETETAG]: true,
  [DELETEALLTAGS]: true,
  [BATCH]: true,
  [STOREDSTATECHANGED]: true,
};
export const ACTION_TYPES = Object.keys(everyActionType) as StoreAction['type'][];

type ActionOf<T extends StoreAction['type']> = Extract<StoreAction, { type: T }>;

export const setScanningAutoByDefault = (value: boolean): ActionOf<typeof SETSCANNINGAUTOBYDEFAULT> => ({
  type: SETSCANNINGAUTOBYDEFAULT,
  value,
});
export const setOpenLinkDirectly = (value: boolean): ActionOf<typeof SETOPENLINKDIRECTLY> => ({
  type: SETOPENLINKDIRECTLY,
  value,
});
export const setUser = (value: AccountRecord | null): ActionOf<typeof SETUSER> => ({ type: SETUSER, value });
export const setShowWelcome = (value: boolean): ActionOf<typeof SETSHOWWELCOME> => ({ type: SETSHOWWELCOME, value });
export const setSync = (value: boolean): ActionOf<typeof SETSYNC> => ({ type: SETSYNC, value });
export const updateTag = (value: Tag): ActionOf<typeof UPDATETAG> => ({ type: UPDATETAG, value });
export const deleteTag = (id: string): ActionOf<typeof DELETETAG> => ({ type: DELETETAG, value: id });
export const deleteAllTags = (): ActionOf<typeof DELETEALLTAGS> => ({ type: DELETEALLTAGS });
export const batchActions = (actions: AppAction[]): BatchAction => ({ type: BATCH, value: actions });
export const storedStateChanged = (fields: StoredStateChanged['value']): StoredStateChanged => ({
  type: STOREDSTATECHANGED,
  value: fields,
});
