import { describe, expect, it } from 'vitest';
import { completeGroupSort, nextDirection, readGroupSort, showGroupSort, toggleGroup, type GroupSortRow } from './groupSortValue.ts';

const rows = (): GroupSortRow[] => ['A', 'B', 'C'].map((field) => ({ field, name: field + '列', dir: '', group: '' }));

describe('group/sort value', () => {
  it('completes any value to a grouper and sorters', () => {
    expect(completeGroupSort(null)).toEqual({ grouper: {}, sorters: [] });
    expect(completeGroupSort({ grouper: { property: 'B' }, sorters: [{ property: 'C', direction: 'desc' }, {}] })).toEqual({
      grouper: { property: 'B', direction: 'ASC' },
      sorters: [{ property: 'C', direction: 'DESC' }],
    });
  });

  it('writes the value onto the rows and gives the shown lines; unknown columns are left out', () => {
    const r = rows();
    const lines = showGroupSort(r, completeGroupSort({ grouper: { property: 'B' }, sorters: [{ property: 'C', direction: 'DESC' }, { property: 'X' }] }));
    expect(lines).toEqual([
      { name: 'B列', arrow: '↑', group: true },
      { name: 'C列', arrow: '↓', group: false },
    ]);
    expect(r.map((x) => [x.dir, x.group])).toEqual([['', ''], ['ASC', 'Y'], ['DESC', '']]);
    // a sorter without direction beside a descending grouper sorts ascending
    expect(showGroupSort(r, completeGroupSort({ grouper: { property: 'A', direction: 'DESC' }, sorters: [{ property: 'B' }] })).map((l) => l.arrow)).toEqual(['↓', '↑']);
  });

  it('steps directions, moves grouping to one row, and reads sorters in row order', () => {
    const r = rows();
    const seen: string[] = [];
    for (let i = 0; i < 3; i++) {
      r[0].dir = nextDirection(r[0]);
      seen.push(r[0].dir);
    }
    expect(seen).toEqual(['ASC', 'DESC', '']);
    toggleGroup(r, r[1]);
    r[1].dir = nextDirection(r[1]);
    r[1].dir = nextDirection(r[1]);
    expect(r[1].dir).toBe('ASC');
    toggleGroup(r, r[2]);
    expect(r.map((x) => x.group)).toEqual(['', '', 'Y']);
    expect(r[2].dir).toBe('ASC');
    r[0].dir = 'DESC';
    const ordered = [r[2], r[0], r[1]];
    expect(readGroupSort(ordered)).toEqual({
      grouper: { property: 'C', direction: 'ASC' },
      sorters: [{ property: 'A', direction: 'DESC' }, { property: 'B', direction: 'ASC' }],
    });
    toggleGroup(r, r[2]);
    expect(r[2]).toMatchObject({ group: '', dir: 'ASC' });
  });
});
