import { opened, quietMatcherLog } from '@/test/bandMatches';
import { lookAlikeReadings } from '../lookAlikes';
import { nearReadings } from '../nearReadings';

quietMatcherLog();

describe('nearReadings', () => {
  it('keeps the look-alike readings from opening a code that the reading misses everywhere', () => {
    // #SOBZ read: all four swapped at once is 5082, which the reading misses on every place.
    const further = lookAlikeReadings('#SOBZ');
    expect(opened(['#SOBZ', ...further], ['5082'])).toEqual(['5082']);
    expect(opened(['#SOBZ', ...nearReadings('#SOBZ', further)], ['5082'])).toEqual([]);
  });

  it('still lets one swapped look-alike open a code read with two characters wrong', () => {
    // S0B2 written, #SOBZ read: the reading alone misses it by two; O read as 0 opens it.
    expect(opened(['#SOBZ'], ['S0B2'])).toEqual([]);
    expect(opened(['#SOBZ', ...nearReadings('#SOBZ', lookAlikeReadings('#SOBZ'))], ['S0B2'])).toEqual(['S0B2']);
  });

  it.each([
    // [reading, further reading, handed on]
    ['#ABCD', '#ABXD', true], // one character swapped
    ['#SOBZ', '#5082', false], // four swapped at once
    ['#SOBZ', '#S08Z', false], // two swapped at once: it opens S08Q, which #SOBZ misses on three places
    ['ABCD', 'BCD', false], // a character left out shifts the rest: BCD_ opens BCDQ
    ['ABCD', 'ACD', false], // ACD_ opens ACDQ, which ABCD misses on three places
    ['#52X', '#5O2X', true], // a character put back inside a reading of three: 5_2X is near 5OQX
    ['#ABCD', '#ACD', true], // the "#" is no code character: #ACD opens only codes ending ACD
    ['#ABC', '#ABCX', true], // a character put back where the reading lost one
    ['#ABC', '#XABC', true],
    ['ABCD', 'XABCD', true], // five characters: the first falls away
    ['#AB', '#ABCD', false], // the reading is too short to be near ABCD
    ['#QATWK', '#QAWK', true], // a character too many taken out: QATWK holds QATW and ATWK
    ['#ABCD', 'NOTE', false],
    ['#ABCD', '#AB CD', true], // opens nothing at all
  ])('%s: %s handed on: %s', (reading, further, kept) => {
    expect(nearReadings(reading, [further])).toEqual(kept ? [further] : []);
  });
});
