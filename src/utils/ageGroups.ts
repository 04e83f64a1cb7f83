import type { Tag } from '@/store/types';

export type AgeGroups = { day: Tag[]; week: Tag[]; month: Tag[]; year: Tag[] };

/** `now` moved back by whole local calendar days, keeping the local clock time. */
export function daysBefore(now: Date, days: number): number {
  const moved = new Date(now.getTime());
  moved.setDate(moved.getDate() - days);
  return moved.getTime();
}

// Stored tags are immutable records: a regroup after one change reads the other times from here
// instead of parsing every date again.
const createdTimes = new WeakMap<Tag, number>();

function createdTime(tag: Tag): number {
  let time = createdTimes.get(tag);
  if (time === undefined) {
    time = Date.parse(tag.created);
    createdTimes.set(tag, time);
  }
  return time;
}

/**
 * Groups tags by the age of `created`, in list order. Exactly 7 or 30 days old, 365 days or older,
 * or an unreadable time: in no group. Future times count as today.
 */
export function groupByAge(tags: readonly Tag[], now: Date = new Date()): AgeGroups {
  const b1 = daysBefore(now, 1);
  const b7 = daysBefore(now, 7);
  const b30 = daysBefore(now, 30);
  const b365 = daysBefore(now, 365);
  const groups: AgeGroups = { day: [], week: [], month: [], year: [] };
  for (const tag of tags) {
    const t = createdTime(tag);
    if (Number.isNaN(t)) continue;
    if (t >= b1) groups.day.push(tag);
    else if (t > b7) groups.week.push(tag);
    else if (t > b30 && t < b7) groups.month.push(tag);
    else if (t > b365 && t < b30) groups.year.push(tag);
  }
  return groups;
}
