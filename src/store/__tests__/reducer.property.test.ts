import * as fc from 'fast-check';

import type { StoreAction } from '../actions';
import { reducer } from '../reducer';
import type { RootState } from '../types';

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
  settings: fc.record({
    scanningAutoByDefault: fc.boolean(),
    openLinkDirectly: fc.boolean(),
    showWelcome: fc.boolean(),
    sync: fc.boolean(),
  }),
});
const actionType = fc.oneof(
  fc.constantFrom(
    'SETSCANNINGAUTOBYDEFAULT',
    'SETOPENLINKDIRECTLY',
    'SETUSER',
    'SETSHOWWELCOME',
    'SETSYNC',
    'UPDATETAG',
    'DELETETAG',
    'DELETEALLTAGS',
  ),
  fc.string(),
);
// Anything at all, handed over as if the app had sent it.
const action = fc.record(
  { type: actionType, value: fc.oneof(fc.anything(), tag) },
  { requiredKeys: ['type'] },
) as fc.Arbitrary<unknown> as fc.Arbitrary<StoreAction>;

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
      fc.property(state, action, (before, act) => {
        const after = reducer(before, act);
        if (act.type === 'DELETEALLTAGS') expect(after.tags).toEqual([]);
        else expect(Math.abs(after.tags.length - before.tags.length)).toBeLessThanOrEqual(1);
      }),
    );
  });
});
