/** An axis-aligned rectangle in pixels; right and bottom are exclusive. */
export type Rect = { left: number; top: number; right: number; bottom: number };

/** A detected text region: the padded box the recogniser reads, and the core the detector saw. */
export type TextRegion = { box: Rect; core: Rect };

export const rectWidth = (rect: Rect): number => rect.right - rect.left;
export const rectHeight = (rect: Rect): number => rect.bottom - rect.top;

export function scaleRect(rect: Rect, scaleX: number, scaleY: number): Rect {
  return {
    left: rect.left * scaleX,
    top: rect.top * scaleY,
    right: rect.right * scaleX,
    bottom: rect.bottom * scaleY,
  };
}

export function clipRect(rect: Rect, width: number, height: number): Rect {
  const clamp = (value: number, max: number) => Math.min(Math.max(value, 0), max);
  return {
    left: clamp(rect.left, width),
    top: clamp(rect.top, height),
    right: clamp(rect.right, width),
    bottom: clamp(rect.bottom, height),
  };
}
