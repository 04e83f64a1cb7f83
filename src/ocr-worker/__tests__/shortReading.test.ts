import { withoutHash } from '../shortReading';

describe('withoutHash', () => {
  it('hands on a "#" and three characters as the three alone', () => {
    expect(withoutHash('#EPF')).toBe('EPF');
  });

  it.each([
    ['a code read whole', '#EPFR'],
    ['three characters with no "#"', 'EPF'],
    ['too few characters', '#EP'],
    ['a blank inside', '#E PF'],
    ['punctuation', '#EP)'],
    ['a "#" read twice', '##EP'],
  ])('leaves %s alone', (_, text) => {
    expect(withoutHash(text)).toBeUndefined();
  });
});
