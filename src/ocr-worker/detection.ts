import { clipRect, rectHeight, rectWidth, scaleRect, type Rect, type TextRegion } from './geometry';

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
};

export const defaultDetectionOptions: DetectionOptions = {
  pixelThreshold: 0.3,
  boxThreshold: 0.6,
  unclipRatio: 1.5,
  minSide: 3,
  maxRegions: 200,
};

/** The detector needs each side to be a multiple of its stride. */
export function detectionInputSize(width: number, height: number): { width: number; height: number } {
  const fit = (side: number) => Math.max(STRIDE, Math.round(side / STRIDE) * STRIDE);
  return { width: fit(width), height: fit(height) };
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

type Component = Rect & { pixels: number };

/** 8-connected regions of the pixels above the threshold, as bounding boxes. */
function connectedComponents(prob: ArrayLike<number>, width: number, height: number, threshold: number): Component[] {
  const labels = new Int32Array(width * height);
  const stack = new Int32Array(width * height);
  const components: Component[] = [];
  for (let start = 0; start < labels.length; start++) {
    if (labels[start] !== 0 || !(prob[start] > threshold)) continue;
    const label = components.length + 1;
    const component: Component = { left: width, top: height, right: 0, bottom: 0, pixels: 0 };
    let size = 0;
    stack[size++] = start;
    labels[start] = label;
    while (size > 0) {
      const index = stack[--size];
      const x = index % width;
      const y = (index - x) / width;
      component.pixels++;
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
  return components;
}

function meanInside(prob: ArrayLike<number>, width: number, rect: Rect): number {
  let sum = 0;
  for (let y = rect.top; y < rect.bottom; y++) {
    for (let x = rect.left; x < rect.right; x++) sum += prob[y * width + x];
  }
  return sum / (rectWidth(rect) * rectHeight(rect));
}

/** The detector marks a shrunk core of each text; grow it back by the distance it was shrunk. */
function unclip(rect: Rect, ratio: number): Rect {
  const w = rectWidth(rect);
  const h = rectHeight(rect);
  const distance = (w * h * ratio) / (2 * (w + h));
  return {
    left: rect.left - distance,
    top: rect.top - distance,
    right: rect.right + distance,
    bottom: rect.bottom + distance,
  };
}

/**
 * Text regions from the detector's probability map (`mapWidth` × `mapHeight`), in the pixels of
 * a picture of `imageWidth` × `imageHeight` that the map was computed from. Boxes are axis-aligned:
 * the codes read here are written roughly level.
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
  const components = connectedComponents(prob, mapWidth, mapHeight, options.pixelThreshold);
  for (const core of components.slice(0, options.maxRegions)) {
    if (Math.min(rectWidth(core), rectHeight(core)) < options.minSide) continue;
    if (meanInside(prob, mapWidth, core) < options.boxThreshold) continue;
    const grown = unclip(core, options.unclipRatio);
    if (Math.min(rectWidth(grown), rectHeight(grown)) < options.minSide + 2) continue;
    regions.push({
      box: clipRect(scaleRect(grown, scaleX, scaleY), imageWidth, imageHeight),
      core: scaleRect(core, scaleX, scaleY),
    });
  }
  return regions;
}
