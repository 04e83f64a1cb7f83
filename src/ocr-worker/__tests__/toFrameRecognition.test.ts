import { toFrameRecognition } from '../toFrameRecognition';

const reading = { ms: 42, width: 480, height: 180 };

describe('toFrameRecognition', () => {
  it.each([
    // crop placement → a top of 30 in the crop, in frame pixels
    [{ frameWidth: 640, frameHeight: 480, top: 150, scale: 1 }, 180],
    [{ frameWidth: 640, frameHeight: 480, top: 150, scale: 0.75 }, 190],
    [{ frameWidth: 1280, frameHeight: 720, top: 225, scale: 0.5 }, 285],
  ])('answers in full-frame units (%o)', (placement, top) => {
    expect(toFrameRecognition([{ text: '#AB12', top: 30 }], placement, reading)).toEqual({
      width: placement.frameWidth,
      height: placement.frameHeight,
      rotation: 0,
      recognition: { blocks: [{ text: '#AB12', top }] },
      reading,
    });
  });

  it('answers an empty block list when nothing was read', () => {
    const result = toFrameRecognition([], { frameWidth: 640, frameHeight: 480, top: 150, scale: 1 }, reading);
    expect(result.recognition.blocks).toEqual([]);
  });
});
