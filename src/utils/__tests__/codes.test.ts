import { readTypedCode } from '../codes';

describe('readTypedCode', () => {
  test.each([
    // typed, code kept, refused, complete
    ['', '', false, false],
    ['ab1', 'AB1', false, false],
    ['ab12', 'AB12', false, true],
    ['abcde', 'ABCD', false, true],
    // Signs the matcher splits on or cannot read.
    ['#K#T!', 'KT', true, false],
    ['ab #', 'AB', true, false],
    ['AB-1', 'AB1', true, false],
    // A code pasted as it is written on paper.
    ['#ab12', 'AB12', true, true],
    ['ab\n12', 'AB12', true, true],
    // Upper-casing comes first: what it turns into A-Z stays.
    ['abcß', 'ABCS', false, true],
    ['ﬁx', 'FIX', false, false],
    // Letters outside A-Z, and digits of other scripts, are no scannable characters.
    ['äb12c', 'B12C', true, true],
    ['１２３４', '', true, false],
    ['ж123', '123', true, false],
    // One emoji is one refused character, not two halves.
    ['😀AB12', 'AB12', true, true],
  ])('%j gives %j (refused %s, complete %s)', (typed, code, refused, complete) => {
    expect(readTypedCode(typed)).toEqual({ code, refused, complete });
  });
});
