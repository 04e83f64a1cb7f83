import * as fc from 'fast-check';

import { readListPrefix, readTag } from '../persistedFormat';

describe('readListPrefix', () => {
  it.each([
    ['a whole list', '[{"id":"a"},{"id":"b"}]', [{ id: 'a' }, { id: 'b' }]],
    ['a list cut inside its second member', '[{"id":"a"},{"id":"b', [{ id: 'a' }]],
    ['a list cut after a comma', '[{"id":"a"}, ', [{ id: 'a' }]],
    ['a cut inside a string holding brackets and quotes', '[{"t":"}]\\"{"},{"t":"]}\\"', [{ t: '}]"{' }]],
    ['a cut inside a nested list', '[[1,[2]],[3,[4', [[1, [2]]]],
    ['a cut number, which may have gone on', '[12,34', [12]],
    ['an opening bracket only', '[', []],
    ['a list of garbage', '[{"id":"a"} nonsense', [{ id: 'a' }]],
  ])('%s', (_, text, members) => {
    expect(readListPrefix(text)).toEqual(members);
  });

  it.each([
    ['an object', '{"id":"a"}'],
    ['empty text', ''],
    ['garbage', 'nonsense'],
  ])('is undefined for %s', (_, text) => {
    expect(readListPrefix(text)).toBeUndefined();
  });

  it('gives, for any list cut anywhere, a leading run of its members', () => {
    fc.assert(
      fc.property(fc.array(fc.jsonValue(), { maxLength: 6 }), fc.nat(), (list, at) => {
        const text = JSON.stringify(list);
        const expected = JSON.parse(text) as unknown[];
        const members = readListPrefix(text.slice(0, 1 + (at % text.length)));
        expect(members).toEqual(expected.slice(0, members?.length ?? 0));
        expect(readListPrefix(text)).toEqual(expected);
      }),
    );
  });
});

describe('readTag', () => {
  it('completes a tag without times as made at the time of reading, so the list still shows it', () => {
    const now = new Date('2026-05-01T10:00:00.000Z');
    expect(readTag({ id: 'a1', name: 'AB12' }, now)).toEqual({
      id: 'a1',
      name: 'AB12',
      created: now.toISOString(),
      edited: now.toISOString(),
      attachment: null,
    });
  });
});
