import { account, storedState, tag } from '@/test/factories';
import { setOpenLinkDirectly, setScanningAutoByDefault, setShowWelcome, setSync, type StoreAction } from '../actions';
import { reducer } from '../reducer';
import { defaultState } from '../defaults';
import type { RootState, Settings, Tag } from '../types';

/** An action the app does not send, as redux and redux-persist do. */
const foreign = (type: string) => ({ type }) as unknown as StoreAction;

const withTags = (...tags: Tag[]): RootState => storedState({ tags });

/** Each setting with its own default and its action: a new setting is listed here with both. */
const settings: Record<keyof Settings, { byDefault: boolean; set: (value: boolean) => StoreAction }> = {
  scanningAutoByDefault: { byDefault: true, set: setScanningAutoByDefault },
  openLinkDirectly: { byDefault: true, set: setOpenLinkDirectly },
  showWelcome: { byDefault: true, set: setShowWelcome },
  sync: { byDefault: true, set: setSync },
};
const settingCases = Object.entries(settings).map(
  ([key, setting]) => [setting.set(true).type, key as keyof Settings, setting] as const,
);

describe('reducer', () => {
  it('logs every action type, handled or not, and returns the very same state for unknown ones', () => {
    const log = jest.spyOn(console, 'log');
    const state = withTags(tag('a'));
    for (const type of ['SOMETHINGELSE', 'constructor', 'toString', '__proto__'])
      expect(reducer(state, foreign(type))).toBe(state);
    reducer(state, { type: 'DELETEALLTAGS' });
    expect(log).toHaveBeenCalledWith('---- Reducer action: SOMETHINGELSE');
    expect(log).toHaveBeenCalledWith('---- Reducer action: DELETEALLTAGS');
  });

  it('starts from the defaults when given no state', () => {
    expect(reducer(undefined, foreign('@@INIT'))).toEqual({
      tags: [],
      user: null,
      settings: Object.fromEntries(settingCases.map(([, key, setting]) => [key, setting.byDefault])),
    });
  });

  it.each(settingCases)('%s changes %s and no other flag', (_type, key, { byDefault, set }) => {
    const next = reducer(defaultState, set(!byDefault));
    expect(next.settings).toEqual({ ...defaultState.settings, [key]: !byDefault });
    expect(defaultState.settings[key]).toBe(byDefault);
    expect(next.tags).toBe(defaultState.tags);
  });

  it('UPDATETAG appends a new id and replaces a stored one in place', () => {
    const state = withTags(tag('a'), tag('b'));
    const appended = reducer(state, { type: 'UPDATETAG', value: tag('c') });
    expect(appended.tags.map((t) => t.id)).toEqual(['a', 'b', 'c']);

    const changed = { ...tag('a'), name: 'ZZ99' };
    const replaced = reducer(state, { type: 'UPDATETAG', value: changed });
    expect(replaced.tags).toHaveLength(2);
    expect(replaced.tags[0]).toBe(changed);
    expect(replaced.tags[1]).toBe(state.tags[1]);
    expect(state.tags[0].name).toBe('AB12');
  });

  it('DELETETAG removes exactly the first record with that id, and nothing for an unknown id', () => {
    const state = withTags(tag('a'), tag('b'), tag('a', { name: 'SAME' }));
    expect(reducer(state, { type: 'DELETETAG', value: 'a' }).tags.map((t) => t.name)).toEqual(['AB12', 'SAME']);
    expect(reducer(state, { type: 'DELETETAG', value: 'zz' }).tags).toEqual(state.tags);
    expect(state.tags).toHaveLength(3);
  });

  it('DELETEALLTAGS and SETUSER touch only their own key', () => {
    const user = account({ emailVerified: false });
    const state = { ...withTags(tag('a')), user };
    const cleared = reducer(state, { type: 'DELETEALLTAGS' });
    expect(cleared.tags).toEqual([]);
    expect(cleared.user).toBe(user);
    expect(cleared.settings).toBe(state.settings);
    expect(reducer(state, { type: 'SETUSER', value: null }).tags).toBe(state.tags);
  });
});
