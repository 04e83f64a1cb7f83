import type { Tag } from '@/store/types';
import * as factories from '@/test/factories';
import { newCodeTyped, searchTags } from '../searchTags';

const tag = (name: string): Tag => factories.tag('id-' + name, { name });

const tags = ['AB12', 'XYZ9', 'CAB1', 'QQQQ', 'AB12'].map(tag);
const names = (found: Tag[]) => found.map((t) => t.name);

describe('searchTags', () => {
  test.each([
    ['empty text finds nothing', '', []],
    ['# alone finds every tag, in stored order', '#', ['AB12', 'XYZ9', 'CAB1', 'QQQQ', 'AB12']],
    ['lower case finds upper-case codes anywhere in the code', 'ab', ['AB12', 'CAB1', 'AB12']],
    ['only the first # falls away', '##AB', []],
    ['the first # falls away wherever it stands', 'a#b', ['AB12', 'CAB1', 'AB12']],
    ['more than four characters match no code', '#AB123', []],
    ['a whole code with its #', '#xyz9', ['XYZ9']],
  ])('%s', (_name, typed, expected) => {
    expect(names(searchTags(tags, typed))).toEqual(expected);
  });
});

describe('newCodeTyped', () => {
  test.each([
    ['a whole code no tag has', 'ZQ93', 'ZQ93'],
    ['with its # and in lower case', '#zq93', 'ZQ93'],
    ['a code a tag has, in any case', '#xyz9', null],
    ['fewer than four characters', '#ZQ9', null],
    ['more than four characters', 'ZQ931', null],
    ['a character no code holds', 'ZQ-3', null],
    ['a letter outside A–Z', 'ÉQ93', null],
    ['a second #', '##ZQ9', null],
  ])('%s: %s → %s', (_name, typed, expected) => {
    expect(newCodeTyped(tags, typed)).toBe(expected);
  });
});
