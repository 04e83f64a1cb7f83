/**
 * Turns what the ML Kit frame-processor plugin says about one frame into the answer the app
 * reads: `recognition.blocks` with `text` and `top`, and the frame's `rotation`.
 */
import type { OcrBlock } from '@/utils/ocrMatcher';

/** A block with the height of its box, which the matcher ignores and the scan hints read. */
type SizedBlock = OcrBlock & { height: number };

/** A box as the plugin reports it; both platforms agree only on the centre and the size. */
type PluginBox = { boundingCenterY?: number; height?: number };
type PluginLine = { lineText?: string; lineFrame?: PluginBox };
type PluginBlock = { blockText?: string; blockFrame?: PluginBox; lines?: PluginLine[] };
/** The plugin answers null or an empty record when it saw no text. */
export type PluginText = { blocks?: PluginBlock[] } | null | undefined;

/** The frame as the bridge needs it: its buffer size and how it lies against the upright picture. */
export type FrameShape = { width: number; height: number; orientation: string };

export type ScanAnswer = {
  recognition: { blocks: SizedBlock[] };
  rotation: number;
  /** Sizes of the upright picture, where the platform's buffer lies on its side (iOS). */
  width?: number;
  height?: number;
};

/**
 * Degrees by which the frame is turned against the upright picture. VisionCamera names the turn by
 * where the picture's top lies in the buffer: "right" is a buffer turned +90°.
 */
export function rotationOf(orientation: string): number {
  'worklet';
  switch (orientation) {
    case 'right':
      return 90;
    case 'left':
      return -90;
    case 'down':
      return 180;
    default:
      return 0;
  }
}

function topOf(box: PluginBox | undefined): number | undefined {
  'worklet';
  if (!box || typeof box.boundingCenterY !== 'number' || typeof box.height !== 'number') return undefined;
  return box.boundingCenterY - box.height / 2;
}

/**
 * One block per line of text: ML Kit joins nearby lines into a block, and a code must stand in a
 * piece of its own to be matched. The boxes are in the upright picture's pixels. On Android the
 * matcher turns the height round itself for ±90°; iOS reads the height as given, so there the
 * answer carries the upright size.
 */
export function toScanAnswer(text: PluginText, frame: FrameShape, platform: string): ScanAnswer {
  'worklet';
  const blocks: SizedBlock[] = [];
  const found = text && Array.isArray(text.blocks) ? text.blocks : [];
  for (const block of found) {
    const lines = Array.isArray(block.lines) && block.lines.length > 0 ? block.lines : undefined;
    if (lines) {
      for (const line of lines) {
        const top = topOf(line.lineFrame);
        if (typeof line.lineText === 'string' && top !== undefined) {
          blocks.push({ text: line.lineText, top, height: line.lineFrame!.height! });
        }
      }
      continue;
    }
    const top = topOf(block.blockFrame);
    if (typeof block.blockText === 'string' && top !== undefined) {
      blocks.push({ text: block.blockText, top, height: block.blockFrame!.height! });
    }
  }
  const rotation = rotationOf(frame.orientation);
  const answer: ScanAnswer = { recognition: { blocks }, rotation };
  if (platform === 'ios' && Math.abs(rotation) === 90) {
    answer.width = frame.height;
    answer.height = frame.width;
  }
  return answer;
}
