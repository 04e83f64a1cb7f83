import { rotationOf, toScanAnswer, type PluginText } from '../scanAnswer';

const box = (top: number, height: number) => ({ boundingCenterY: top + height / 2, height });
const portrait = { width: 480, height: 640, orientation: 'up' };
const onItsSide = { width: 640, height: 480, orientation: 'right' };

describe('toScanAnswer', () => {
  it('gives one block per line, its top edge from the box centre and height, and that height', () => {
    const text: PluginText = {
      blocks: [
        {
          blockText: '#AB12\nshopping',
          blockFrame: box(300, 90),
          lines: [
            { lineText: '#AB12', lineFrame: box(300, 40) },
            { lineText: 'shopping', lineFrame: box(350, 40) },
          ],
        },
        { blockText: 'CD34', blockFrame: box(100, 30), lines: [] },
      ],
    };
    expect(toScanAnswer(text, portrait, 'android')).toEqual({
      recognition: {
        blocks: [
          { text: '#AB12', top: 300, height: 40 },
          { text: 'shopping', top: 350, height: 40 },
          { text: 'CD34', top: 100, height: 30 },
        ],
      },
      rotation: 0,
    });
  });

  it.each<[string, PluginText]>([
    ['nothing (Android, no text)', null],
    ['an empty record (iOS, no text)', {} as PluginText],
    [
      'blocks without usable boxes or text',
      { blocks: [{ blockText: 'AB12', blockFrame: {} }, { lines: [{ lineFrame: box(1, 2) }] }] },
    ],
  ])('answers no blocks for %s', (_, text) => {
    expect(toScanAnswer(text, portrait, 'android').recognition.blocks).toEqual([]);
  });

  it('leaves the size to the frame on Android, where the matcher turns it itself', () => {
    const answer = toScanAnswer({ blocks: [] }, onItsSide, 'android');
    expect(answer).toEqual({ recognition: { blocks: [] }, rotation: 90 });
  });

  it('answers the upright size on iOS when the frame lies on its side', () => {
    expect(toScanAnswer({ blocks: [] }, onItsSide, 'ios')).toMatchObject({ width: 480, height: 640, rotation: 90 });
    expect(toScanAnswer({ blocks: [] }, portrait, 'ios')).not.toHaveProperty('height');
  });
});

describe('rotationOf', () => {
  it.each([
    ['up', 0],
    ['right', 90],
    ['left', -90],
    ['down', 180],
    ['unknown', 0],
  ])('%s is %i°', (orientation, degrees) => {
    expect(rotationOf(orientation)).toBe(degrees);
  });
});
