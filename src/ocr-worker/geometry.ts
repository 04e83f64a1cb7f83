/** An axis-aligned rectangle in pixels; right and bottom are exclusive. */
export type Rect = { left: number; top: number; right: number; bottom: number };

/**
 * A rectangle of `width` × `height` turned by `angle` radians about its centre (positive turns
 * the x axis towards y, that is clockwise on a picture whose rows run downwards).
 */
export type TurnedRect = { centerX: number; centerY: number; width: number; height: number; angle: number };

/**
 * A detected text region: the padded line the recogniser reads (turned along the writing's
 * slant), its upright bounding box, and the core the detector saw.
 */
export type TextRegion = { line: TurnedRect; box: Rect; core: Rect };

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

/** The upright box around a turned rectangle. */
export function boundsOf(rect: TurnedRect): Rect {
  const cos = Math.abs(Math.cos(rect.angle));
  const sin = Math.abs(Math.sin(rect.angle));
  const halfWidth = (rect.width * cos + rect.height * sin) / 2;
  const halfHeight = (rect.width * sin + rect.height * cos) / 2;
  return {
    left: rect.centerX - halfWidth,
    top: rect.centerY - halfHeight,
    right: rect.centerX + halfWidth,
    bottom: rect.centerY + halfHeight,
  };
}

/** A region found in a picture whose first row is row `rows` of a larger one, in the larger one's rows. */
export function shiftRegion(region: TextRegion, rows: number): TextRegion {
  if (rows === 0) return region;
  const shift = (rect: Rect): Rect => ({ ...rect, top: rect.top + rows, bottom: rect.bottom + rows });
  return { line: { ...region.line, centerY: region.line.centerY + rows }, box: shift(region.box), core: shift(region.core) };
}
