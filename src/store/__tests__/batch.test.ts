import * as fc from 'fast-check';

import { DELETETAG, UPDATETAG, type AppAction } from '../actions';
import { BATCH, withBatches } from '../batch';
import { defaultState } from '../defaults';
import { reducer } from '../reducer';
import type { RootState, Tag } from '../types';

const tag = fc.record({
  id: fc.constantFrom('a', 'b', 'c', 'd'),
  name: fc.string({ maxLength: 3 }),
  created: fc.constant('2026-01-01T00:00:00.000Z'),
  edited: fc.string({ maxLength: 3 }),
  attachment: fc.constant(null),
}) as fc.Arbitrary<Tag>;
const action: fc.Arbitrary<AppAction> = fc.oneof(
  tag.map((value) => ({ type: UPDATETAG, value }) as const),
  fc.constantFrom('a', 'b', 'x').map((value) => ({ type: DELETETAG, value }) as const),
);

test('a batch gives the state its actions give one after another, duplicate ids included', () => {
  const batched = withBatches(reducer);
  fc.assert(
    fc.property(fc.array(tag, { maxLength: 6 }), fc.array(action, { maxLength: 12 }), (tags, actions) => {
      const start: RootState = { ...defaultState, tags };
      const oneByOne = actions.reduce((state, next) => reducer(state, next), start);
      expect(batched(start, { type: BATCH, value: actions })).toEqual(oneByOne);
      expect(start.tags).toEqual(tags);
    }),
  );
});
