// Gallery pages of the data view and list family.
import { Store } from '../platform/data/store/Store.ts';
import { TreeStore } from '../platform/data/store/TreeStore.ts';
import type { Model } from '../platform/data/model/Model.ts';
import { Container } from '../platform/view/index.ts';
import { List, NestedList } from '../platform/view/list/index.ts';
import { CONTACT_ROW_TPL, contactLetter, demoContacts } from './contacts.ts';
import { demoBar, demoButton, statusLine } from './demoBar.ts';
import { addSection } from './sections.ts';

const CONTACT_FIELDS = ['id', 'Name', 'PY', 'Dept', 'Note'];


function describeEvent(what: string, index: number, record: Model): string {
  return `${what}：第 ${index + 1} 行 ${String(record.get('Name'))}`;
}

addSection({
  key: 'lists',
  title: '通讯录：分组、索引栏、一万行',
  build: () => {
    const store = Store.create({
      fields: CONTACT_FIELDS,
      data: demoContacts(10_000),
      grouper: { groupFn: (r: Model) => contactLetter(String(r.get('PY'))) },
      remoteSort: true,
    });
    const status = statusLine('demo-contacts-status', '点击、长按或滑动一行');
    const list = List.create({
      id: 'demo-contacts',
      store,
      flex: 1,
      infinite: true,
      grouped: true,
      indexBar: true,
      itemHeight: 56,
      itemTpl: CONTACT_ROW_TPL,
      listeners: {
        itemtap: (_l: List, index: number, _t: unknown, record: Model) => {
          if (list.lastTapHold) {
            delete list.lastTapHold;
            return;
          }
          status.setHtml(describeEvent('点击', index, record));
        },
        itemtaphold: (_l: List, index: number, _t: unknown, record: Model) => status.setHtml(describeEvent('长按', index, record)),
        itemswipe: (_l: List, index: number, _t: unknown, record: Model) => status.setHtml(describeEvent('滑动', index, record)),
        index: (_l: List, letter: string) => status.setHtml(`索引：${letter}`),
      },
    });
    return Container.create({ layout: 'vbox', items: [status, list] });
  },
});

addSection({
  key: 'list-select',
  title: '列表：多选、展开箭头、空列表',
  build: () => {
    const store = Store.create({
      fields: CONTACT_FIELDS,
      data: demoContacts(24),
      grouper: { property: 'Dept' },
    });
    const status = statusLine('demo-select-status', '点击行以选择');
    const list = List.create({
      id: 'demo-select',
      store,
      flex: 1,
      mode: 'multi',
      grouped: true,
      disclosure: true,
      itemTpl: CONTACT_ROW_TPL,
      listeners: {
        selectionchange: (l: List) => status.setHtml(`已选择 ${l.getSelectionCount()} 人`),
        disclose: (_l: List, record: Model) => status.setHtml(`详情：${String(record.get('Name'))}`),
      },
    });
    const bar = demoBar([
      demoButton('全选', 'demo-select-all', () => list.selectAll()),
      demoButton('全不选', 'demo-select-none', () => list.deselectAll()),
      demoButton('清空', 'demo-select-clear', () => store.removeAll()),
      demoButton('还原', 'demo-select-reset', () => store.setData(demoContacts(24))),
    ]);
    return Container.create({ layout: 'vbox', items: [status, list, bar] });
  },
});

addSection({
  key: 'nested-list',
  title: '多级列表：逐级进入',
  build: () => {
    const people = (names: string[]) => names.map((text, i) => ({ id: `${text}-${i}`, text, leaf: true }));
    const store = TreeStore.create({
      fields: ['id', 'text'],
      root: {
        expanded: true,
        children: [
          { id: 'hq', text: '总部', children: [{ id: 'fin', text: '财务部', children: people(['张伟', '王芳']) }, { id: 'hr', text: '人事行政部', children: people(['李娜']) }] },
          { id: 'east', text: '华东分公司', children: [{ id: 'sales', text: '销售部', children: people(['刘洋', '陈静', '杨敏']) }, { id: 'new', text: '新设部门', children: [] }] },
          { id: 'boss', text: '董事长', leaf: true },
        ],
      },
    });
    const status = statusLine('demo-nested-status', '点一个部门进入下一级');
    const nested = NestedList.create({
      id: 'demo-nested',
      store,
      title: '组织架构',
      flex: 1,
      listConfig: { disclosure: false },
      listeners: { leafitemtap: (_n: NestedList, _l: unknown, _i: number, _t: unknown, record: Model) => status.setHtml(`选中：${String(record.get('text'))}`) },
    });
    return Container.create({ layout: 'vbox', items: [status, nested] });
  },
});
