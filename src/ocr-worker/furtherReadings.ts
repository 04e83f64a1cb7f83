/**
 * The readings of a line handed on beside its own to give its code a second chance: the model's
 * next-best readings, the look-alike readings (O read as 0, 1 as I, and Z as 2 where the model had
 * a doubt between them), and, where the model was torn between two characters at one place (or,
 * when asked, anywhere it read next best), the look-alike readings of the other choice as well.
 * Each passes through `nearReadings`, so that none opens a code far from the reading it comes from.
 */
import { lookAlikeReadings } from './lookAlikes';
import { nearReadings } from './nearReadings';
import { nextBestReadings, type NextBestOptions, scoreOfOther, tornReadings } from './nextBest';
import type { LineScores } from './recognition';

/**
 * The model was torn between two characters where the other scored at least this share of the
 * one read: the other reading is then no long shot but half as likely or more, and a code written
 * with look-alikes needs the look-alikes of both. "#1I1I" read "#1171", with 1 scoring 0.37 beside
 * the 7's 0.57, opens 1ID1 by one look-alike ("#1I71") and the right code by none; "#1111", the
 * reading the model nearly made, opens it by one ("#111I").
 */
const TORN_SHARE = 0.5;

/**
 * Z and 2, S and 5, B and 8, G and 6 are read as each other only where the model gave the
 * look-alike at least this score. Where it was surer than that of what it read, the swap mostly
 * opens a code near the right one beside it, and a chooser where one tag was meant; the codes it
 * finds are found where the model had a doubt, however small.
 */
const LOOK_ALIKE_DOUBT = 0.001;
/** O and 0, I and 1 are one shape in many hands and fonts: how sure the model is between them tells nothing. */
const ONE_SHAPE = /^[OI01]$/;

export type FurtherOptions = NextBestOptions & {
  /**
   * Whether the next-best readings come with their look-alike readings too, as the readings the
   * model was torn over do. Where the model is unsure of a whole line, a next-best reading is as
   * likely a reading of it as its own: "#HISV" written #I1SU gives "#HISU" next best, which opens
   * 1ISU, two places from the right code, and its look-alike "#H1SU" opens the right one beside it.
   */
  nextBestAlikes?: boolean;
};

export function furtherReadings(text: string, scores: LineScores, options: FurtherOptions): string[] {
  const scoreOf = scoreOfOther(scores);
  // A torn reading swaps one character for another, so its places are the reading's own.
  const doubted = (reading: string) => (index: number, other: string) =>
    ONE_SHAPE.test(other) || reading.length !== text.length || scoreOf(index, other) >= LOOK_ALIKE_DOUBT;
  const nextBest = nearReadings(text, nextBestReadings(scores, options));
  const further = new Set([...nextBest, ...nearReadings(text, lookAlikeReadings(text, doubted(text)))]);
  // A torn reading is often a next-best one too: its look-alikes are made once.
  const withAlikes = new Set(nearReadings(text, tornReadings(scores, TORN_SHARE)));
  if (options.nextBestAlikes) for (const reading of nextBest) withAlikes.add(reading);
  for (const other of withAlikes) {
    further.add(other);
    for (const reading of nearReadings(other, lookAlikeReadings(other, doubted(other)))) further.add(reading);
  }
  further.delete(text);
  return [...further];
}
