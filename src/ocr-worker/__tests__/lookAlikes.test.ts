import { lookAlikeReadings } from '../lookAlikes';

describe('lookAlikeReadings', () => {
  it.each([
    ['#J0BN', ['#JOBN', '#J08N', '#JO8N']],
    ['#OXOL', ['#0XOL', '#OX0L', '#0X0L']],
    ['#2o6', ['#Zo6', '#206', '#2oG', '#Z0G']],
    ['#l1', ['#11', '#lI', '#1I']],
    ['#ACDE', []],
  ])('%s is also handed on as %j', (text, readings) => {
    expect(lookAlikeReadings(text)).toEqual(readings);
  });
});
