import { lookAlikeReadings } from '../lookAlikes';

describe('lookAlikeReadings', () => {
  it.each([
    ['#J0BN', ['#JOBN']],
    ['#2O8o', ['#208o', '#2O80']],
    ['#0O', ['#OO', '#00']],
    ['#ABCD', []],
  ])('%s is also handed on as %j', (text, readings) => {
    expect(lookAlikeReadings(text)).toEqual(readings);
  });
});
