// Helpers for the benchmarks' browser bundles (the .entry.ts files).

/**
 * The middle value; of an even count the upper of the two middle ones (not their mean, as in
 * browser.mjs), so that figures stay comparable with earlier runs.
 */
export const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** A fixed pseudo-random sequence in [0, 1), so every run draws the same inputs. */
export function seeded(seed: number) {
  let state = seed >>> 0;
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}
