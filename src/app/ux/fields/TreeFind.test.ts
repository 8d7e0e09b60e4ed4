// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { create } from '../../../platform/class/index.ts';
import type { Model } from '../../../platform/data/index.ts';
import type { Field } from '../../../platform/view/field/index.ts';
import type { Container } from '../../../platform/view/index.ts';
import { Fnx } from '../../../core/utils/Functions.ts';
import type { BaseFindList } from '../picker/BaseFindList.ts';
import type { TreeFindTree } from '../picker/TreeFindTree.ts';
import { lookupServer, pageOf, settle, useLookupScreen, type Handler } from '../picker/testing/lookupServer.ts';
import type { BaseFind } from './BaseFind.ts';
import './index.ts';

const TREE_DEFINITION = {
  title: '物料分类',
  treeFields: [
    { name: 'ClassID', label: '编码', index: -1 },
    { name: 'ClassName', label: '分类', index: 0 },
    { name: 'MatCount', label: '物料数', index: 1 },
  ],
  relations: ['ClassID'],
};
const CHILDREN: Record<string, unknown[]> = {
  root: [{ id: '01', ClassID: '01', ClassName: '原材料', MatCount: 2 }, { id: '02', ClassID: '02', ClassName: '电子元件', MatCount: 1 }],
  '01': [{ id: '0101', ClassID: '0101', ClassName: '金属材料', MatCount: 2, leaf: true }],
};
const LIST_DEFINITION = { idField: 'MatID', nameField: 'MatName', fields: [{ name: 'MatID', label: '编号', index: 0 }, { name: 'MatName', label: '名称', index: 1 }, { name: 'Unit', label: '单位', index: -1 }] };
const MATERIALS = [{ MatID: 'M1', MatName: '冷轧钢板', Unit: '千克' }, { MatID: 'M2', MatName: '铝板', Unit: '片' }];

const screenOf = useLookupScreen();

function serve(extra: Record<string, Handler> = {}) {
  return lookupServer({
    'TreeFindHelper/GetTreeConfig': () => JSON.stringify(TREE_DEFINITION),
    'TreeFindHelper/ExecTreeQuery': (request) => ({ root: CHILDREN[request.fields.node ?? 'root'] ?? [], total: 0 }),
    'TreeFindHelper/GetTGConfig': () => JSON.stringify(LIST_DEFINITION),
    'TreeFindHelper/ExecQuery': (request) => pageOf(MATERIALS, request),
    'TreeFindHelper/ExecExpand': () => [{ Unit: '千克' }],
    ...extra,
  });
}

async function openTree() {
  const form = create({
    xtype: 'formpanel',
    items: [
      { xtype: 'treefindfield', name: 'MatID', label: '物料', listFindID: 1116100, assCtrlName: 'MatName', ctrlResultMap: { Unit: 'Unit' }, expandSql: 'mat', valueParams: { Plant: 'P1' } },
      { xtype: 'hiddenfield', name: 'MatName' },
      { xtype: 'textfield', name: 'Unit' },
    ],
  }) as Container;
  screenOf.stack().push(form as never);
  const field = form.down('treefindfield') as BaseFind;
  field.onFocus();
  await settle();
  const tree = field.getPicker() as unknown as TreeFindTree;
  return { form, field, tree, value: (name: string) => (form.down(`[name=${name}]`) as Field).getValue() };
}

/** A tap on a node's row at a share of its width. */
function tapNode(tree: TreeFindTree, id: string, share: number): void {
  const store = tree.getStore()!;
  const record = (store as unknown as { getNodeById(id: string): Model }).getNodeById(id);
  const index = store.indexOf(record);
  const item = tree.getItemAt(index)!;
  const el = item instanceof HTMLElement ? item : item.element;
  vi.spyOn(el, 'getBoundingClientRect').mockReturnValue({ left: 0, width: 390, top: 0, height: 44, right: 390, bottom: 44, x: 0, y: 0, toJSON: () => ({}) });
  tree.fireEvent('itemtap', tree, index, item, record, { target: el, pageX: 390 * share });
}

describe('the tree lookup', () => {
  it('asks the tree with the id alone, opens a node on its left half and its list on the right half with the node\'s relations', async () => {
    const server = serve();
    const { tree } = await openTree();
    expect(tree.getTitle()).toBe('物料<br><span class="subtitle">物料分类</span>');
    expect(server.to('TreeFindHelper/ExecTreeQuery').map((r) => [r.args, r.fields.node])).toEqual([[[1116100], 'root']]);
    const row = tree.element.querySelector('.x-find-row')!;
    expect([row.querySelector('.x-find-title')!.textContent, row.querySelector('.x-find-summary')!.textContent]).toEqual(['原材料', '物料数: 2']);
    tapNode(tree, '01', 0.25);
    await settle();
    expect(tree.getStore()!.getCount()).toBe(3);
    tapNode(tree, '0101', 0.75);
    await settle();
    const list = screenOf.stack().getActiveItem() as unknown as BaseFindList;
    expect(list.$className).toBe('UX.picker.TreeFindList');
    expect(list.getTitle()).toBe('金属材料');
    expect(server.to('TreeFindHelper/ExecQuery').map((r) => r.args)).toEqual([[1116100, JSON.stringify({ Plant: 'P1', ClassID: '0101' })]]);
    expect((tree.getStore() as unknown as { getNodeById(id: string): Model }).getNodeById('01').isExpanded()).toBe(true);
  });

  it('"done" on the list sets the field and goes back to the form in one step', async () => {
    serve();
    const { field, tree, form, value } = await openTree();
    tapNode(tree, '02', 0.9);
    await settle();
    const list = screenOf.stack().getActiveItem() as unknown as BaseFindList;
    list.select(list.getStore()!.getAt(0)!);
    list.fireEvent('tapdone', list);
    expect(screenOf.stack().getActiveItem()).toBe(form);
    await settle();
    expect([field.getValue(), value('MatName'), value('Unit')]).toEqual(['M1', '冷轧钢板', '千克']);
  });

  it('after a failed tree definition asks again at the next showing, and reloads the tree at every showing', async () => {
    vi.spyOn(Fnx, 'JsErrMsg').mockImplementation(() => undefined);
    let fail = true;
    const server = serve({ 'TreeFindHelper/GetTreeConfig': () => (fail ? { status: 500, text: '出错' } : JSON.stringify(TREE_DEFINITION)) });
    const { field, tree } = await openTree();
    expect(tree.getStore()).toBeNull();
    screenOf.stack().pop();
    fail = false;
    field.onFocus();
    await settle();
    expect(tree.getStore()!.getCount()).toBe(2);
    screenOf.stack().pop();
    expect(tree.getStore()!.getCount()).toBe(0);
    field.onFocus();
    await settle();
    expect(server.to('TreeFindHelper/GetTreeConfig').length).toBe(2);
    expect(server.to('TreeFindHelper/ExecTreeQuery').length).toBe(2);
  });
});
