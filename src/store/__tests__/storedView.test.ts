import * as factories from '@/test/factories';
import { applyStoredChange, viewOf } from '../storedView';
import type { RootState, Tag } from '../types';

const tag = (id: string, text = 'stored'): Tag =>
  factories.tag(id, { name: id.toUpperCase(), attachment: { type: 'text', text } });

/** A state as restored, and what this run then knows stored. */
function restored(tags: Tag[]) {
  const state: RootState = factories.storedState({ tags });
  return { state, known: viewOf(state) };
}

describe('a change another tab stored', () => {
  it('comes in the stored order, with this run’s unstored new tag kept after it', () => {
    const { state, known } = restored([tag('a'), tag('b')]);
    const mine = { ...state, tags: [...state.tags, tag('mine', 'not stored yet')] };
    const fields = applyStoredChange(mine, known, { tags: [tag('theirs')], removed: [], order: ['a', 'b', 'theirs'] });
    expect(fields?.tags.map((t) => t.id)).toEqual(['a', 'b', 'theirs', 'mine']);
  });

  it.each([
    ['an edit', { tags: [tag('a', 'theirs')], removed: [] }],
    ['a delete', { tags: [], removed: ['a'] }],
  ])('leaves %s of a record this run changed and has not stored yet', (_, change) => {
    const { state, known } = restored([tag('a'), tag('b')]);
    const mine = { ...state, tags: [tag('a', 'mine'), state.tags[1]] };
    expect(applyStoredChange(mine, known, change)).toBeNull();
  });

  it('takes a setting this run left alone, and keeps one it changed', () => {
    const { state, known } = restored([]);
    const mine = { ...state, settings: { ...state.settings, sync: false } };
    const fields = applyStoredChange(mine, known, {
      tags: [],
      removed: [],
      settings: { ...state.settings, openLinkDirectly: false },
    });
    expect(fields?.settings).toEqual({ ...state.settings, sync: false, openLinkDirectly: false });
  });

  it('that this run already shows changes nothing', () => {
    const { state, known } = restored([tag('a')]);
    expect(applyStoredChange(state, known, { tags: [tag('a')], removed: [], order: ['a'] })).toBeNull();
  });
});
