/** More threads than this gain little on models this small, and take cores from the page. */
export const MAX_THREADS = 4;

/**
 * How many threads the engine runs, on a cross-origin isolated page: the number asked for (the
 * worker address's `threads` parameter, used by benchmarks), or else one less than the device's
 * cores, at most `MAX_THREADS`, so that the page and the camera keep a core.
 */
export function readingThreads(cores: number | undefined, requested: number): number {
  if (Number.isInteger(requested) && requested >= 1) return Math.min(requested, 2 * MAX_THREADS);
  const available = typeof cores === 'number' && Number.isInteger(cores) && cores > 1 ? cores - 1 : 1;
  return Math.min(available, MAX_THREADS);
}
