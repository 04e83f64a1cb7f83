import type { AccountRecord, RootState, Tag } from './types';

export const SETSCANNINGAUTOBYDEFAULT = 'SETSCANNINGAUTOBYDEFAULT';
export const SETOPENLINKDIRECTLY = 'SETOPENLINKDIRECTLY';
export const SETUSER = 'SETUSER';
export const SETSHOWWELCOME = 'SETSHOWWELCOME';
export const SETSYNC = 'SETSYNC';
export const UPDATETAG = 'UPDATETAG';
export const DELETETAG = 'DELETETAG';
export const DELETEALLTAGS = 'DELETEALLTAGS';

export type AppAction =
  | { type: typeof SETSCANNINGAUTOBYDEFAULT; value: boolean }
  | { type: typeof SETOPENLINKDIRECTLY; value: boolean }
  | { type: typeof SETUSER; value: AccountRecord | null }
  | { type: typeof SETSHOWWELCOME; value: boolean }
  | { type: typeof SETSYNC; value: boolean }
  | { type: typeof UPDATETAG; value: Tag }
  | { type: typeof DELETETAG; value: string }
  | { type: typeof DELETEALLTAGS };

/** Any action that may reach the reducer, including ones it does not handle. */
export type AnyAction = { type: string; value?: unknown };

/**
 * Not one of the screens' actions: the persistence dispatches it when another tab stored a change,
 * to take the stored fields into this tab's state.
 */
export const STOREDSTATECHANGED = 'STOREDSTATECHANGED';
export type StoredStateChanged = {
  type: typeof STOREDSTATECHANGED;
  value: Pick<RootState, 'tags' | 'settings' | 'user'>;
};
