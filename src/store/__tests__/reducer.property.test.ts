import * as fc from 'fast-check';

import { ACTION_TYPES, STOREDSTATECHANGED, type StoreAction } from '../actions';
import { SETTING_KEYS } from '../defaults';
import { reducer } from '../reducer';
import type { RootState, Settings } from '../types';

const attachment = fc.oneof(
  fc.constant(null),
  fc.record({ type: fc.constant('text' as const), text: fc.string() }),
  fc.record({ type: fc.constant('link' as const), uri: fc.string() }),
  fc.record({ type: fc.constant('image' as const), uri: fc.string(), extension: fc.string(), fileName: fc.string() }),
);
const tag = fc.record({
  id: fc.string({ minLength: 1, maxLength: 3 }),
  name: fc.string({ maxLength: 5 }),
  created: fc.string(),
  edited: fc.string(),
  attachment,
});
const state: fc.Arbitrary<RootState> = fc.record({
  tags: fc.array(tag, { maxLength: 8 }),
  user: fc.constant(null),
  settings: fc.record(
    Object.fromEntries(SETTING_KEYS.map((key) => [key, fc.boolean()])) as Record<keyof Settings, fc.Arbitrary<boolean>>,
  ),
});
// Every type the reducer knows, and any other; with anything at all as the value, as if the app had sent it.
const actionOf = (types: readonly string[]) =>
  fc.record(
    { type: fc.oneof(fc.constantFrom(...types), fc.string()), value: fc.oneof(fc.anything(), tag) },
    { requiredKeys: ['type'] },
  ) as fc.Arbitrary<unknown> as fc.Arbitrary<StoreAction>;
const action = actionOf(ACTION_TYPES);
// Another tab's stored fields replace the tag list whole.
const tagAction = actionOf(ACTION_TYPES.filter((type) => type !== STOREDSTATECHANGED));

describe('reducer on any input', () => {
  it('never throws and never changes the state it was given', () => {
    fc.assert(
      fc.property(state, action, (before, act) => {
        const frozen = structuredClone(before);
        reducer(before, act);
        expect(before).toEqual(frozen);
      }),
      { numRuns: 2000 },
    );
  });

  it('keeps the tag list length within one of the input for any tag action', () => {
    fc.assert(
      fc.property(state, tagAction, (before, act) => {
        const after = reducer(before, act);
        if (act.type === 'DELETEALLTAGS') expect(after.tags).toEqual([]);
        else expect(Math.abs(after.tags.length - before.tags.length)).toBeLessThanOrEqual(1);
      }),
    );
  });
});
