/*
 * Checks how the rows of a tree store follow its nodes. A tree of two branches, one open and one
 * closed, is built from inline rows, then changed through its nodes or the store's filter. After
 * each step the names of the shown rows are compared in order.
 */
import { describe, expect, it } from 'vitest';
import { TreeStore } from '../index.ts';

function setup() {
  const store = TreeStore.create({
    fields: ['id', 'name'],
    root: {
      expanded: true,
      children: [
        { id: 'org', name: '总部', expanded: true, children: [{ id: 'dev', name: '研发部', leaf: true }] },
        { id: 'shop', name: '门店', children: [{ id: 's1', name: '一店', leaf: true }] },
      ],
    },
  });
  const shown = () => store.getData().map((n) => n.get('name'));
  return { store, shown };
}

describe('tree store', () => {
  it('shows the children of expanded nodes depth first, with parents, depths and leaves', () => {
    const { store, shown } = setup();
    expect(shown()).toEqual(['总部', '研发部', '门店']);
    const dev = store.getNodeById('dev')!;
    expect([dev.getDepth(), dev.isLeaf(), dev.parentNode?.get('name'), store.getRootNode().childNodes.length]).toEqual([2, true, '总部', 2]);
    // The row of `shop` brought its children inline, so it counts as loaded and opens without a
    // read.
    store.getNodeById('shop')!.expand();
    expect(shown()).toEqual(['总部', '研发部', '门店', '一店']);
    store.getNodeById('org')!.collapse();
    expect(shown()).toEqual(['总部', '门店', '一店']);
  });

  it('keeps the rows in step when nodes are added or removed, and filters over every node', () => {
    const { store, shown } = setup();
    const org = store.getNodeById('org')!;
    org.appendChild({ id: 'hr', name: '人事部', leaf: true });
    expect(shown()).toEqual(['总部', '研发部', '人事部', '门店']);
    expect(store.getNodeById('hr')!.getDepth()).toBe(2);
    org.removeChild(store.getNodeById('dev')!);
    expect(store.getNodeById('dev')).toBeUndefined();
    // `shop` is still collapsed here, so the match shows that filtering walks closed branches too;
    // its parent 门店 fails the test and gets no row.
    store.filter('name', '一店');
    expect(shown()).toEqual(['一店']);
    store.clearFilter();
    expect(shown()).toEqual(['总部', '人事部', '门店']);
  });
});
