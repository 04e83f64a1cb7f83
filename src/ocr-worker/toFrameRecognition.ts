import type { CropPlacement, FrameRecognition, ReadingStats } from './protocol';

type LineInCrop = { text: string; top: number; height?: number };

/** A top edge in the crop, in frame pixels. */
export const toFrameTop = (top: number, placement: CropPlacement): number => placement.top + top / placement.scale;

/** Lines read in the crop, turned into the answer for the whole frame (tops in frame pixels). */
export function toFrameRecognition(
  lines: readonly LineInCrop[],
  placement: CropPlacement,
  reading: ReadingStats,
): FrameRecognition {
  return {
    width: placement.frameWidth,
    height: placement.frameHeight,
    rotation: 0,
    recognition: {
      blocks: lines.map((line) => ({
        text: line.text,
        top: toFrameTop(line.top, placement),
        ...(line.height === undefined ? {} : { height: line.height / placement.scale }),
      })),
    },
    reading,
  };
}
