import type { Tag } from '@/store/types';
import * as factories from '@/test/factories';
import { cloneTag, hasUnsavedChanges } from '../tagCopies';

const base: Tag = factories.tag('abc', { attachment: { type: 'text', text: 'hello' } });

test('a clone shares no record with its source', () => {
  const copy = cloneTag(base);
  expect(copy).toEqual(base);
  expect(copy.attachment).not.toBe(base.attachment);
});

test.each<[string, Partial<Tag>, boolean]>([
  ['nothing changed', {}, false],
  ['only the edit time', { edited: '2027-01-01T00:00:00.000Z' }, false],
  ['the code', { name: 'ZZ99' }, true],
  ['the text', { attachment: { type: 'text', text: 'hello!' } }, true],
  ['an equal new empty note for an empty one', { attachment: { type: 'text', text: 'hello' } }, false],
  ['the attachment removed', { attachment: null }, true],
  ['a link for a text', { attachment: { type: 'link', uri: 'hello' } }, true],
  ['an image with another address', { attachment: { type: 'image', uri: 'b', extension: '', fileName: '' } }, true],
])('%s -> unsaved %p', (_, change, unsaved) => {
  expect(hasUnsavedChanges(base, { ...cloneTag(base), ...change })).toBe(unsaved);
});

test('both without attachment counts as equal', () => {
  const empty = { ...base, attachment: null };
  expect(hasUnsavedChanges(empty, cloneTag(empty))).toBe(false);
});
