import { boundsOf, clipRect, rectHeight, rectWidth, scaleRect, type Rect, type TextRegion, type TurnedRect } from './geometry';

// The detector was trained on BGR pictures normalised with these per-channel figures.
const MEAN_BGR = [0.485, 0.456, 0.406];
const STD_BGR = [0.229, 0.224, 0.225];
const STRIDE = 32;

export type DetectionOptions = {
  /** Probability above which a pixel counts as text. */
  pixelThreshold: number;
  /** Mean probability over a region's box below which the region is dropped. */
  boxThreshold: number;
  /** How far the text core is grown back to the text's full extent (area × ratio / perimeter). */
  unclipRatio: number;
  /** Regions with a shorter side (in detector pixels) are noise. */
  minSide: number;
  maxRegions: number;
  /** Lines slanted further than this (radians) are read upright: steeper slants are rarely writing. */
  maxSlant: number;
};

export const defaultDetectionOptions: DetectionOptions = {
  pixelThreshold: 0.3,
  boxThreshold: 0.6,
  unclipRatio: 1.5,
  minSide: 3,
  maxRegions: 200,
  maxSlant: (20 * Math.PI) / 180,
};

/** The detector needs each side to be a multiple of its stride. */
export function detectionInputSize(width: number, height: number): { width: number; height: number } {
  const fit = (side: number) => Math.max(STRIDE, Math.round(side / STRIDE) * STRIDE);
  return { width: fit(width), height: fit(height) };
}

/**
 * Rows of paper above the first row where a text may start that the detector still sees: a text
 * that starts higher is then seen to start above that row, and is left out as it should be.
 */
export const DETECTION_CONTEXT_ROWS = 25;

/**
 * The rows of a picture `height` rows high that the detector looks at when only texts whose ink
 * starts below row `above` are wanted: the rows above hold nothing worth the detector's time.
 */
export function detectionRows(height: number, above: number): { from: number; rows: number } {
  const from = Math.min(Math.max(0, Math.floor(above) - DETECTION_CONTEXT_ROWS), Math.max(0, height - 1));
  return { from, rows: height - from };
}

/** RGBA pixels to the detector's planar input (channels B, G, R; normalised). */
export function toDetectionInput(rgba: ArrayLike<number>, width: number, height: number): Float32Array {
  const plane = width * height;
  const input = new Float32Array(3 * plane);
  for (let i = 0; i < plane; i++) {
    const p = i * 4;
    input[i] = (rgba[p + 2] / 255 - MEAN_BGR[0]) / STD_BGR[0];
    input[plane + i] = (rgba[p + 1] / 255 - MEAN_BGR[1]) / STD_BGR[1];
    input[2 * plane + i] = (rgba[p] / 255 - MEAN_BGR[2]) / STD_BGR[2];
  }
  return input;
}

/** The detector's input for each grey level, per channel (all three channels of grey are alike). */
const GRAY_INPUT = [0, 1, 2].map((channel) =>
  Float32Array.from({ length: 256 }, (_, v) => (v / 255 - MEAN_BGR[channel]) / STD_BGR[channel]),
);

/**
 * Rows `from` to `from + rows` of a grey picture `width` wide to the detector's input, as
 * toDetectionInput gives for the same picture in RGBA, without drawing it first.
 */
export function grayToDetectionInput(gray: Uint8Array, width: number, from: number, rows: number): Float32Array {
  const plane = width * rows;
  const input = new Float32Array(3 * plane);
  const [blue, green, red] = GRAY_INPUT;
  for (let i = 0, g = from * width; i < plane; i++, g++) {
    const v = gray[g];
    input[i] = blue[v];
    input[plane + i] = green[v];
    input[2 * plane + i] = red[v];
  }
  return input;
}

/** A connected region's bounding box, pixel count and the sums that give its orientation. */
type Component = Rect & {
  label: number;
  pixels: number;
  sumX: number;
  sumY: number;
  sumXX: number;
  sumYY: number;
  sumXY: number;
};

/** 8-connected regions of the pixels above the threshold, with the label of each map pixel. */
function connectedComponents(
  prob: ArrayLike<number>,
  width: number,
  height: number,
  threshold: number,
): { components: Component[]; labels: Int32Array } {
  const labels = new Int32Array(width * height);
  const stack = new Int32Array(width * height);
  const components: Component[] = [];
  for (let start = 0; start < labels.length; start++) {
    if (labels[start] !== 0 || !(prob[start] > threshold)) continue;
    const label = components.length + 1;
    const component: Component = {
      label,
      left: width,
      top: height,
      right: 0,
      bottom: 0,
      pixels: 0,
      sumX: 0,
      sumY: 0,
      sumXX: 0,
      sumYY: 0,
      sumXY: 0,
    };
    let size = 0;
    stack[size++] = start;
    labels[start] = label;
    while (size > 0) {
      const index = stack[--size];
      const x = index % width;
      const y = (index - x) / width;
      component.pixels++;
      component.sumX += x;
      component.sumY += y;
      component.sumXX += x * x;
      component.sumYY += y * y;
      component.sumXY += x * y;
      if (x < component.left) component.left = x;
      if (x + 1 > component.right) component.right = x + 1;
      if (y < component.top) component.top = y;
      if (y + 1 > component.bottom) component.bottom = y + 1;
      for (let dy = -1; dy <= 1; dy++) {
        const ny = y + dy;
        if (ny < 0 || ny >= height) continue;
        for (let dx = -1; dx <= 1; dx++) {
          const nx = x + dx;
          if (nx < 0 || nx >= width) continue;
          const next = ny * width + nx;
          if (labels[next] !== 0 || !(prob[next] > threshold)) continue;
          labels[next] = label;
          stack[size++] = next;
        }
      }
    }
    components.push(component);
  }
  return { components, labels };
}

/**
 * Slant of a component's long axis (radians, in map pixels), from its second moments; 0 when it
 * is too round to tell, or slanted beyond `maxSlant`.
 */
function slantOf(component: Component, maxSlant: number): number {
  const n = component.pixels;
  const meanX = component.sumX / n;
  const meanY = component.sumY / n;
  const xx = component.sumXX / n - meanX * meanX;
  const yy = component.sumYY / n - meanY * meanY;
  const xy = component.sumXY / n - meanX * meanY;
  const angle = 0.5 * Math.atan2(2 * xy, xx - yy);
  const spread = Math.sqrt((xx - yy) ** 2 + 4 * xy * xy);
  const major = (xx + yy + spread) / 2;
  const minor = (xx + yy - spread) / 2;
  // A line at least half again as long as it is high; squarer blobs have no reliable direction.
  if (major < 2.25 * minor || Math.abs(angle) > maxSlant) return 0;
  return angle;
}

/** The tightest rectangle along `angle` around the component's pixels, in map pixels. */
function coreRect(component: Component, labels: Int32Array, mapWidth: number, angle: number): TurnedRect {
  if (angle === 0) return upright(component);
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  let minU = Infinity;
  let maxU = -Infinity;
  let minV = Infinity;
  let maxV = -Infinity;
  for (let y = component.top; y < component.bottom; y++) {
    for (let x = component.left; x < component.right; x++) {
      if (labels[y * mapWidth + x] !== component.label) continue;
      const u = (x + 0.5) * cos + (y + 0.5) * sin;
      const v = (y + 0.5) * cos - (x + 0.5) * sin;
      if (u < minU) minU = u;
      if (u > maxU) maxU = u;
      if (v < minV) minV = v;
      if (v > maxV) maxV = v;
    }
  }
  // Pixel centres were projected; each pixel reaches half a pixel further.
  const half = (Math.abs(cos) + Math.abs(sin)) / 2;
  const u = (minU + maxU) / 2;
  const v = (minV + maxV) / 2;
  return {
    centerX: u * cos - v * sin,
    centerY: u * sin + v * cos,
    width: maxU - minU + 2 * half,
    height: maxV - minV + 2 * half,
    angle,
  };
}

/** Mean probability of the map pixels whose centres lie inside the rectangle. */
function meanInside(prob: ArrayLike<number>, mapWidth: number, mapHeight: number, rect: TurnedRect): number {
  const bounds = clipRect(boundsOf(rect), mapWidth, mapHeight);
  const cos = Math.cos(rect.angle);
  const sin = Math.sin(rect.angle);
  let sum = 0;
  let count = 0;
  for (let y = Math.floor(bounds.top); y < Math.ceil(bounds.bottom); y++) {
    const dy = y + 0.5 - rect.centerY;
    for (let x = Math.floor(bounds.left); x < Math.ceil(bounds.right); x++) {
      const dx = x + 0.5 - rect.centerX;
      if (Math.abs(dx * cos + dy * sin) > rect.width / 2 || Math.abs(dy * cos - dx * sin) > rect.height / 2) continue;
      sum += prob[y * mapWidth + x];
      count++;
    }
  }
  return count === 0 ? 0 : sum / count;
}

/** The detector marks a shrunk core of each text; grow it back by the distance it was shrunk. */
function unclip(rect: TurnedRect, ratio: number): TurnedRect {
  const distance = (rect.width * rect.height * ratio) / (2 * (rect.width + rect.height));
  return { ...rect, width: rect.width + 2 * distance, height: rect.height + 2 * distance };
}

/** A rectangle in map pixels, in the picture's pixels (the two scales differ only slightly). */
function toPicture(rect: TurnedRect, scaleX: number, scaleY: number): TurnedRect {
  const cos = Math.cos(rect.angle);
  const sin = Math.sin(rect.angle);
  return {
    centerX: rect.centerX * scaleX,
    centerY: rect.centerY * scaleY,
    width: rect.width * Math.hypot(cos * scaleX, sin * scaleY),
    height: rect.height * Math.hypot(sin * scaleX, cos * scaleY),
    angle: Math.atan2(sin * scaleY, cos * scaleX),
  };
}

function upright(rect: Rect): TurnedRect {
  return {
    centerX: (rect.left + rect.right) / 2,
    centerY: (rect.top + rect.bottom) / 2,
    width: rectWidth(rect),
    height: rectHeight(rect),
    angle: 0,
  };
}

/**
 * Text regions from the detector's probability map (`mapWidth` × `mapHeight`), in the pixels of
 * a picture of `imageWidth` × `imageHeight` that the map was computed from. Each line follows the
 * slant of its writing, so that a tilted code is read as a level one.
 */
export function findTextRegions(
  prob: ArrayLike<number>,
  mapWidth: number,
  mapHeight: number,
  imageWidth: number,
  imageHeight: number,
  options: DetectionOptions = defaultDetectionOptions,
): TextRegion[] {
  const scaleX = imageWidth / mapWidth;
  const scaleY = imageHeight / mapHeight;
  const regions: TextRegion[] = [];
  const { components, labels } = connectedComponents(prob, mapWidth, mapHeight, options.pixelThreshold);
  for (const component of components.slice(0, options.maxRegions)) {
    if (Math.min(rectWidth(component), rectHeight(component)) < options.minSide) continue;
    const core = coreRect(component, labels, mapWidth, slantOf(component, options.maxSlant));
    // Scored over the turned core: the upright box of a slanted line is mostly paper.
    if (meanInside(prob, mapWidth, mapHeight, core) < options.boxThreshold) continue;
    const grown = unclip(core, options.unclipRatio);
    if (Math.min(grown.width, grown.height) < options.minSide + 2) continue;
    const line = toPicture(grown, scaleX, scaleY);
    regions.push({
      line,
      box: clipRect(boundsOf(line), imageWidth, imageHeight),
      core: scaleRect(component, scaleX, scaleY),
    });
  }
  return regions;
}
