import type { TextKey } from '@/i18n';
import type { Tag } from '@/store/types';
import type { AgeGroups } from '@/utils/ageGroups';

export type ListRow =
  | { type: 'heading'; id: string; key: TextKey; first: boolean }
  | { type: 'start'; id: string }
  | { type: 'tiles'; id: string; tiles: (Tag | 'new')[] };

function tileRows(group: string, tiles: (Tag | 'new')[], columns: number): ListRow[] {
  const rows: ListRow[] = [];
  for (let i = 0; i < tiles.length; i += columns) {
    rows.push({ type: 'tiles', id: `${group}-${i}`, tiles: tiles.slice(i, i + columns) });
  }
  return rows;
}

/**
 * The list as rows of up to `columns` tiles (three on a phone), so that only the rows on screen are
 * drawn: the day heading always, the empty-list text when there are no tags, the add tile first
 * among today's tiles, then each older group that has tags.
 */
export function listRows(groups: AgeGroups, noTags: boolean, columns = 3): ListRow[] {
  const rows: ListRow[] = [{ type: 'heading', id: 'h-day', key: 'list.last.day', first: true }];
  if (noTags) rows.push({ type: 'start', id: 'start' });
  rows.push(...tileRows('day', ['new', ...groups.day], columns));
  for (const group of ['week', 'month', 'year'] as const) {
    if (groups[group].length === 0) continue;
    rows.push({ type: 'heading', id: `h-${group}`, key: `list.last.${group}`, first: false });
    rows.push(...tileRows(group, groups[group], columns));
  }
  return rows;
}
