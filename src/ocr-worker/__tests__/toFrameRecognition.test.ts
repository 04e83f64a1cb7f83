import { toFrameRecognition } from '../toFrameRecognition';

describe('toFrameRecognition', () => {
  it.each([
    // crop placement → a top of 30 in the crop, in frame pixels
    [{ frameWidth: 640, frameHeight: 480, top: 150, scale: 1 }, 180],
    [{ frameWidth: 640, frameHeight: 480, top: 150, scale: 0.75 }, 190],
    [{ frameWidth: 1280, frameHeight: 720, top: 225, scale: 0.5 }, 285],
  ])('answers in full-frame units (%o)', (placement, top) => {
    expect(toFrameRecognition([{ text: '#AB12', top: 30 }], placement)).toEqual({
      width: placement.frameWidth,
      height: placement.frameHeight,
      rotation: 0,
      recognition: { blocks: [{ text: '#AB12', top }] },
    });
  });

  it('answers an empty block list when nothing was read', () => {
    const result = toFrameRecognition([], { frameWidth: 640, frameHeight: 480, top: 150, scale: 1 });
    expect(result.recognition.blocks).toEqual([]);
  });
});
