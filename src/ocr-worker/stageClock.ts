/**
 * Where the time of one frame's reading goes, stage by stage, for the camera benchmark's
 * `--stages` table. The app's worker runs with the silent clock, which records nothing.
 */

/** The steps of a reading, in the order a frame meets them. */
export type Stage =
  | 'evening'
  | 'unruled view'
  | 'faint view'
  | 'line finder'
  | 'detector input'
  | 'detector'
  | 'regions'
  | 'line picture'
  | 'recognizer'
  | 'decoding'
  | 'further readings';

/** Milliseconds spent in each stage that ran, and how many times it ran. */
export type StageTimes = Partial<Record<Stage, { ms: number; runs: number }>>;

export type StageClock = {
  /** Adds the time since `since` (a `performance.now()` reading) to `stage`; returns the time now. */
  add(stage: Stage, since: number): number;
  /** What was recorded, or undefined for the silent clock. */
  times(): StageTimes | undefined;
};

export const silentClock: StageClock = { add: () => performance.now(), times: () => undefined };

export function stageClock(): StageClock {
  const times: StageTimes = {};
  return {
    add(stage, since) {
      const now = performance.now();
      const entry = (times[stage] ??= { ms: 0, runs: 0 });
      entry.ms += now - since;
      entry.runs += 1;
      return now;
    },
    times: () => times,
  };
}
