import { afterEach, describe, expect, it, vi } from 'vitest';
import { TreeStore, type Model } from '../../../platform/data/index.ts';
import { destroyAll } from '../../../platform/view/testing/fixtures.ts';
import { screen } from '../../../platform/view/testing/touch.ts';
import '../lists/testing/pagedStore.ts';
import type { PagedProxy } from '../lists/testing/pagedStore.ts';
import { AccordionList } from './AccordionList.ts';

afterEach(() => destroyAll());

// three levels: 部门 / 地区 / 小组
const TREE = {
  expanded: true,
  children: [
    { id: 'sales', name: '销售部', children: [
      { id: 'east', name: '华东区', children: [{ id: 'sh', name: '上海组', leaf: true }, { id: 'hz', name: '杭州组', leaf: true }, { id: 'nj', name: '南京组', leaf: true }] },
      { id: 'south', name: '华南区', children: [{ id: 'gz', name: '广州组', leaf: true }] },
    ] },
    { id: 'rd', name: '研发部', children: [{ id: 'app', name: '应用组', children: [{ id: 'web', name: '前端', leaf: true }] }] },
    { id: 'hr', name: '人事部', leaf: true },
  ],
};

function accordion(config: Record<string, unknown> = {}) {
  const store = TreeStore.create({ fields: ['id', 'name'], root: TREE });
  const list = AccordionList.create({ store, itemTpl: '{name}', renderTo: screen().element, ...config });
  const node = (id: string) => store.getNodeById(id) as Model;
  const rows = () =>
    [...list.element.querySelectorAll<HTMLElement>('.x-list-item')].map((el) => ({
      name: el.textContent,
      state: ['blank', 'expand', 'collapse'].find((c) => el.classList.contains(c)),
      leaf: el.classList.contains('x-accordion-list-content'),
      indent: el.querySelector<HTMLElement>('.x-innerhtml')!.style.paddingLeft,
    }));
  const tap = (id: string) => {
    const index = store.indexOf(node(id));
    const item = list.getItemAt(index)!;
    list.fireEvent('itemtap', list, index, item, node(id), { target: item instanceof HTMLElement ? item : item.element });
  };
  return { list, store, node, rows, tap };
}

describe('the accordion list', () => {
  it('indents rows by depth and marks open, closed and blank rows', () => {
    const { rows, tap } = accordion();
    tap('sales');
    tap('east');
    expect(rows().slice(0, 4)).toEqual([
      { name: '销售部', state: 'expand', leaf: false, indent: '0.5em' },
      { name: '华东区', state: 'expand', leaf: false, indent: '1.5em' },
      { name: '上海组', state: 'blank', leaf: true, indent: '2.5em' },
      { name: '杭州组', state: 'blank', leaf: true, indent: '2.5em' },
    ]);
    expect(rows().find((r) => r.name === '研发部')).toMatchObject({ state: 'collapse', indent: '0.5em' });
  });

  it('does not indent with indent off', () => {
    const { rows, tap } = accordion({ indent: false });
    tap('sales');
    expect(rows().map((r) => r.indent)).toEqual(['', '', '', '', '']);
  });

  it('in single mode closes the other open node of the same depth only', () => {
    const { node, tap } = accordion({ singleMode: true });
    tap('sales');
    tap('east');
    tap('rd');
    expect([node('sales').isExpanded(), node('east').isExpanded(), node('rd').isExpanded()]).toEqual([false, true, true]);
    tap('sales');
    tap('south');
    expect([node('east').isExpanded(), node('south').isExpanded(), node('rd').isExpanded()]).toEqual([false, true, false]);
  });

  it('fires leafitemtap for leaves, and an itemtap listener answering false keeps a node closed', () => {
    const { list, node, tap } = accordion();
    const leaves: string[] = [];
    list.on('leafitemtap', (_l: unknown, _i: number, _item: unknown, record: Model) => leaves.push(String(record.get('name'))));
    tap('hr');
    expect(leaves).toEqual(['人事部']);
    const veto = list.on('itemtap', () => false);
    tap('sales');
    expect(node('sales').isExpanded()).toBe(false);
    veto.destroy();
    tap('sales');
    expect(node('sales').isExpanded()).toBe(true);
  });

  it('counts child nodes after a load with showCount, and listens to its redraws again after a failed load', () => {
    const store = TreeStore.create({ fields: ['id', 'name'], proxy: { type: 'testpaged' } });
    const proxy = store.getProxy() as unknown as PagedProxy;
    Object.assign(proxy, { rows: [TREE.children[0], TREE.children[2]], held: false, failing: false, pending: [], reads: [] });
    const list = AccordionList.create({ store, itemTpl: '{name}', showCount: true, renderTo: screen().element });
    store.load();
    const sales = store.getNodeById('sales')!;
    expect([sales.get('cnt'), (store.getNodeById('east')!).get('cnt'), (store.getNodeById('sh')!).get('cnt')]).toEqual([2, 3, 0]);
    proxy.failing = true;
    store.load();
    sales.expand();
    const indents = [...list.element.querySelectorAll<HTMLElement>('.x-innerhtml')].map((el) => el.style.paddingLeft);
    expect(indents).toEqual(['0.5em', '1.5em', '1.5em', '0.5em']);
    const reindent = vi.spyOn(list, 'doIndent');
    list.refresh();
    expect(reindent).toHaveBeenCalled();
  });
});
