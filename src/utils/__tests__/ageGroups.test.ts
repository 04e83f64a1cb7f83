import { groupByAge } from '../ageGroups';
import type { Tag } from '@/store/types';
import * as factories from '@/test/factories';

const tag = (id: string, created: string): Tag => factories.tag(id, { name: 'ABCD', created, edited: created });

const groupOf = (created: Date | string, now: Date) => {
  const groups = groupByAge([tag('x', typeof created === 'string' ? created : created.toISOString())], now);
  return (Object.keys(groups) as (keyof typeof groups)[]).find((key) => groups[key].length > 0) ?? 'none';
};

const local = (y: number, m: number, d: number, h = 12, min = 0, s = 0, ms = 0) => new Date(y, m - 1, d, h, min, s, ms);

describe('age groups', () => {
  const now = local(2026, 3, 15, 10, 30, 0, 500);

  it.each([
    ['exactly one calendar day before, to the millisecond', local(2026, 3, 14, 10, 30, 0, 500), 'day'],
    ['one millisecond more than a day', local(2026, 3, 14, 10, 30, 0, 499), 'week'],
    ['in the future', local(2027, 1, 1), 'day'],
    ['exactly 7 days', local(2026, 3, 8, 10, 30, 0, 500), 'none'],
    ['just under 7 days', local(2026, 3, 8, 10, 30, 0, 501), 'week'],
    ['just over 7 days', local(2026, 3, 8, 10, 30, 0, 499), 'month'],
    ['exactly 30 days, across a month end', local(2026, 2, 13, 10, 30, 0, 500), 'none'],
    ['just over 30 days', local(2026, 2, 13, 10, 30, 0, 499), 'year'],
    ['exactly 365 days', local(2025, 3, 15, 10, 30, 0, 500), 'none'],
    ['just under 365 days', local(2025, 3, 15, 10, 30, 0, 501), 'year'],
  ])('%s → %s', (_, created, group) => {
    expect(groupOf(created, now)).toBe(group);
  });

  it('counts 365 days, not a year, across a leap day', () => {
    const afterLeap = local(2024, 3, 1, 9);
    // 365 days before 1 March 2024 is 2 March 2023, not 1 March.
    expect(groupOf(local(2023, 3, 2, 9, 0, 0, 1), afterLeap)).toBe('year');
    expect(groupOf(local(2023, 3, 2, 9), afterLeap)).toBe('none');
  });

  it('leaves out unreadable times and keeps list order inside a group', () => {
    const groups = groupByAge(
      [tag('b', local(2026, 3, 15, 9).toISOString()), tag('bad', 'not a time'), tag('a', local(2026, 3, 15, 8).toISOString())],
      now,
    );
    expect(groups.day.map((t) => t.id)).toEqual(['b', 'a']);
    expect([...groups.week, ...groups.month, ...groups.year]).toEqual([]);
  });
});
