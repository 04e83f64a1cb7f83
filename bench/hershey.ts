/**
 * Hershey vector glyphs (the .jhf files of Debian's hershey-fonts-data): each glyph is a few
 * pen strokes, the shape of single-stroke writing. A file holds one line a glyph, from the
 * space (32) on; coordinates are letters counted from "R", and " R" lifts the pen.
 */
export type Point = { x: number; y: number };
/** Strokes in glyph units (y downwards, the cap height about 21), and the advance. */
export type StrokeGlyph = { strokes: Point[][]; left: number; right: number };
export type StrokeFont = Map<string, StrokeGlyph>;

const ORIGIN = 'R'.charCodeAt(0);

export function parseHershey(text: string): StrokeFont {
  const font: StrokeFont = new Map();
  const lines = text.split(/\r?\n/).filter((line) => line.trim() !== '');
  lines.forEach((line, index) => {
    const count = Number(line.slice(5, 8));
    const data = line.slice(8);
    if (!Number.isFinite(count) || data.length < 2) return;
    const left = data.charCodeAt(0) - ORIGIN;
    const right = data.charCodeAt(1) - ORIGIN;
    const strokes: Point[][] = [];
    let stroke: Point[] = [];
    for (let i = 2; i + 1 < Math.min(data.length, count * 2); i += 2) {
      if (data[i] === ' ' && data[i + 1] === 'R') {
        if (stroke.length > 0) strokes.push(stroke);
        stroke = [];
        continue;
      }
      stroke.push({ x: data.charCodeAt(i) - ORIGIN, y: data.charCodeAt(i + 1) - ORIGIN });
    }
    if (stroke.length > 0) strokes.push(stroke);
    font.set(String.fromCharCode(32 + index), { strokes, left, right });
  });
  return font;
}
