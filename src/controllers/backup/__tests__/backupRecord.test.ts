import type { Tag } from '@/store/types';
import { backupRefusal, readBackupTag, readRemoval } from '../backupRecord';

const time = new Date().toISOString();
const tagOf = (id: string): Tag => ({ id, name: 'AB12', created: time, edited: time, attachment: { type: 'text', text: 'x' } });

// Firestore refuses document ids of the form __…__; a plain object takes __proto__ for no key at all.
describe.each([
  ['__proto__', false],
  ['__x__', false],
  ['__a_b__', false],
  ['constructor', true],
  ['__', true],
  ['_x__', true],
  ['abcDEF012_-', true],
])('the id %s', (id, taken) => {
  it(taken ? 'is a backup id everywhere' : 'is refused everywhere it comes in or goes out', () => {
    expect('tag' in readBackupTag(id, tagOf(id))).toBe(taken);
    expect(readRemoval(id, { id, removed: time }) !== null).toBe(taken);
    expect(backupRefusal('uid', tagOf(id)) === null).toBe(taken);
  });
});
