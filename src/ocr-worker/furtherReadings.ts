/**
 * The readings of a line handed on beside its own to give its code a second chance: the model's
 * next-best readings, the look-alike readings (O read as 0, 1 as I), and, where the model was torn
 * between two characters at one place, the look-alike readings of the other choice as well. Each
 * passes through `nearReadings`, so that none opens a code far from the reading it comes from.
 */
import { lookAlikeReadings } from './lookAlikes';
import { nearReadings } from './nearReadings';
import { nextBestReadings, type NextBestOptions, tornReadings } from './nextBest';
import type { LineScores } from './recognition';

/**
 * The model was torn between two characters where the other scored at least this share of the
 * one read: the other reading is then no long shot but half as likely or more, and a code written
 * with look-alikes needs the look-alikes of both. "#1I1I" read "#1171", with 1 scoring 0.37 beside
 * the 7's 0.57, opens 1ID1 by one look-alike ("#1I71") and the right code by none; "#1111", the
 * reading the model nearly made, opens it by one ("#111I").
 */
const TORN_SHARE = 0.5;

export function furtherReadings(text: string, scores: LineScores, options: NextBestOptions): string[] {
  const further = new Set(nearReadings(text, [...nextBestReadings(scores, options), ...lookAlikeReadings(text)]));
  for (const other of nearReadings(text, tornReadings(scores, TORN_SHARE))) {
    further.add(other);
    for (const reading of nearReadings(other, lookAlikeReadings(other))) further.add(reading);
  }
  further.delete(text);
  return [...further];
}
