/*
 * Pins down how pageRows turns a list request into one page of rows and a total. Five fixed rows
 * go through requests that page, sort and filter, and most cases compare only the resulting ids,
 * in order. The cases together fix the sequence: filters decide the total, sorting orders the
 * rows, and paging cuts out the part returned.
 */
import { describe, expect, it } from 'vitest';
import type { ListRequest } from '../../src/platform/data/listParams.ts';
import { pageRows } from './pageRows.ts';

/**
 * The ids follow the array order, so an unsorted result reads 1 to 5. The shared age 33, the null
 * age and the Latin name feed the tie, missing-value and collation cases.
 */
const people = [
  { id: 1, name: '张伟', dep: '销售部', age: 41, active: true },
  { id: 2, name: '李娜', dep: '销售部', age: 33, active: true },
  { id: 3, name: '王强', dep: '研发部', age: 29, active: false },
  { id: 4, name: 'Alice', dep: '研发部', age: 33, active: true },
  { id: 5, name: '陈静', dep: '财务部', age: null, active: true },
];
const ids = (request: ListRequest, options?: Parameters<typeof pageRows>[2]) => pageRows(people, request, options).root.map((r) => r.id);

describe('pageRows', () => {
  it.each<[string, ListRequest, number[]]>([
    ['all rows without paging', {}, [1, 2, 3, 4, 5]],
    ['start and limit', { start: 1, limit: 2 }, [2, 3]],
    ['a page number', { page: 3, limit: 2 }, [5]],
    ['start wins over page', { page: 3, start: 0, limit: 2 }, [1, 2]],
    ['a start past the end', { start: 10, limit: 5 }, []],
    ['limit 0 as all rows', { start: 3, limit: 0 }, [4, 5]],
  ])('pages: %s', (_case, request, expected) => {
    // Page numbers count from 1: page 3 with limit 2 skips four rows and leaves only id 5.
    expect(ids(request)).toEqual(expected);
  });

  it('counts the total after filtering, before paging', () => {
    const answer = pageRows(people, { limit: 1, filter: [{ property: 'dep', value: '研发' }] });
    // Two rows match the department text, ids 3 and 4. The limit returns the first, while total
    // still says 2.
    expect(answer).toEqual({ root: [people[2]], total: 2 });
  });

  it.each<[string, ListRequest, number[]]>([
    ['a number ascending, missing values first', { sort: [{ property: 'age', direction: 'ASC' }] }, [5, 3, 2, 4, 1]],
    ['two keys, the second breaking ties', { sort: [{ property: 'age', direction: 'DESC' }, { property: 'id', direction: 'DESC' }] }, [1, 4, 2, 3, 5]],
    ['Chinese names in pinyin order, Latin after them', { sort: [{ property: 'name', direction: 'ASC' }] }, [5, 2, 3, 1, 4]],
    ['the group before the sorters', { group: { property: 'dep', direction: 'ASC' }, sort: [{ property: 'age', direction: 'ASC' }] }, [5, 2, 1, 3, 4]],
  ])('sorts by %s', (_case, request, expected) => {
    expect(ids(request)).toEqual(expected);
  });

  it('keeps the given order for equal rows and applies the default sort only when none is asked', () => {
    // Ids 1 and 2 share a department, as do 3 and 4; each pair must stay in array order.
    expect(ids({ sort: [{ property: 'dep', direction: 'ASC' }] })).toEqual([5, 1, 2, 3, 4]);
    expect(ids({}, { defaultSort: [{ property: 'id', direction: 'DESC' }] })).toEqual([5, 4, 3, 2, 1]);
  });

  it.each<[string, ListRequest, number[]]>([
    ['text by containment, ignoring case', { filter: [{ property: 'name', value: 'ali' }] }, [4]],
    ['numbers by equality', { filter: [{ property: 'age', value: 33 }] }, [2, 4]],
    ['booleans by equality', { filter: [{ property: 'active', value: false }] }, [3]],
    ['all filters together', { filter: [{ property: 'dep', value: '销售' }, { property: 'age', value: 33 }] }, [2]],
    ['an empty value as no filter', { filter: [{ property: 'name', value: '' }, { property: 'dep', value: null }] }, [1, 2, 3, 4, 5]],
    ['an unknown property as no match', { filter: [{ property: 'nothing', value: 'x' }] }, []],
  ])('filters %s', (_case, request, expected) => {
    expect(ids(request)).toEqual(expected);
  });

  it('filters a property by equality when told so', () => {
    const rows = [{ id: 1, code: 'D01' }, { id: 2, code: 'D011' }];
    // Text matches by containment unless told otherwise, so D01 also finds D011. Codes that are
    // prefixes of others need the equals mode.
    expect(pageRows(rows, { filter: [{ property: 'code', value: 'D01' }] }).total).toBe(2);
    expect(pageRows(rows, { filter: [{ property: 'code', value: 'D01' }] }, { filterModes: { code: 'equals' } }).root).toEqual([rows[0]]);
  });
});
