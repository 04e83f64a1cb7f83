import { listRows } from '../listRows';
import { tag } from '@/test/factories';

const shape = (rows: ReturnType<typeof listRows>) =>
  rows.map((row) =>
    row.type === 'tiles'
      ? row.tiles.map((tile) => (tile === 'new' ? '+' : tile.id)).join(',')
      : row.type === 'heading'
        ? row.key
        : row.type,
  );

describe('list rows', () => {
  it('with no tags: the day heading, the start text and the add tile alone', () => {
    expect(shape(listRows({ day: [], week: [], month: [], year: [] }, true))).toEqual(['list.last.day', 'start', '+']);
  });

  it('puts the add tile first among today, three tiles a row, and skips empty groups', () => {
    const groups = { day: [tag('a'), tag('b'), tag('c')], week: [], month: [tag('m')], year: [] };
    expect(shape(listRows(groups, false))).toEqual(['list.last.day', '+,a,b', 'c', 'list.last.month', 'm']);
  });

  it('a wide window lays the same tiles out in longer rows', () => {
    const groups = { day: [tag('a'), tag('b'), tag('c')], week: [tag('w')], month: [], year: [] };
    expect(shape(listRows(groups, false, 4))).toEqual(['list.last.day', '+,a,b,c', 'list.last.week', 'w']);
  });

  it('old tags only: no start text, just the day heading and the add tile', () => {
    expect(shape(listRows({ day: [], week: [], month: [], year: [] }, false))).toEqual(['list.last.day', '+']);
  });
});
