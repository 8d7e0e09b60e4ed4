import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Store } from '../../../platform/data/index.ts';
import { query, type Component } from '../../../platform/view/index.ts';
import { List } from '../../../platform/view/list/index.ts';
import { destroyAll } from '../../../platform/view/testing/fixtures.ts';
import { hold, tap } from '../../../platform/view/testing/gestures.ts';
import { screen } from '../../../platform/view/testing/touch.ts';
import { Button, TitleBar, type Toolbar } from '../../../platform/view/widgets.ts';
import { ListActions, selectionTitle } from './ListActions.ts';

type ActionsHost = List & { enableActions(): boolean; disableActions(): boolean; toggleActions(): boolean; getActionsEnabled(): boolean };

function toggleBar(): TitleBar {
  return TitleBar.create({
    id: 'togglebar',
    hidden: true,
    title: '已选择',
    items: [Button.create({ action: 'cancel', text: '取消', align: 'left' }), Button.create({ action: 'done', text: '完成', align: 'right' })],
    renderTo: screen().element,
  });
}

function setup(count = 5, config: Record<string, unknown> = {}) {
  const bar = toggleBar();
  const data = Array.from({ length: count }, (_, i) => ({ id: i + 1, subject: '邮件' + (i + 1) }));
  const store = Store.create({ fields: ['id', 'subject'], data });
  const plugin = ListActions.create({
    nameDesc: '邮件',
    unit: '封',
    actionsToolbar: { items: [{ text: '删除', autoEvent: 'delete' }, { text: '标记', action: 'mark' }] },
    ...config,
  });
  const list = List.create({ store, itemTpl: '{subject}', plugins: [plugin], renderTo: screen().element, height: 400 }) as ActionsHost;
  const row = (i: number): HTMLElement => (list.getItemAt(i) as Component).element;
  const button = (action: string) => query(`button[action=${action}]`, bar)[0] as Button;
  const counts: Array<[number, number]> = [];
  list.on('actionselcountchange', (_l: unknown, selected: number, total: number) => counts.push([selected, total]));
  return { bar, store, list, plugin, row, button, counts };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  destroyAll();
  vi.useRealTimers();
});

describe('selection title', () => {
  it.each<[number, string | null, string | null, string]>([
    [0, '邮件', '封', '请选择邮件'],
    [3, '邮件', '封', '已选择3封'],
    [0, null, null, '请选择'],
    [2, null, null, '已选择2'],
  ])('%i selected (%s, %s) reads %s', (n, name, unit, title) => expect(selectionTitle(n, name, unit)).toBe(title));
});

describe('multi-select actions', () => {
  it('a hold switches the mode on with bars, multiple selection and the count', () => {
    const { list, bar, row, counts } = setup();
    const events: string[] = [];
    list.on({ actionsenabled: () => events.push('on'), actionsdisabled: () => events.push('off') });
    expect(list.element.classList.contains('x-list-plugin-listaction')).toBe(true);
    hold(row(1));
    expect(list.getActionsEnabled()).toBe(true);
    expect(list.lastTapHold).toBeTypeOf('number');
    expect(list.getMode()).toBe('multi');
    expect(bar.isHidden()).toBe(false);
    expect((list.getComponent('actionsbar') as Toolbar).isHidden()).toBe(false);
    expect(events).toEqual(['on']);
    expect(counts[0]).toEqual([0, 5]);
    list.deselectAll();
    tap(row(0));
    tap(row(3));
    tap(row(4));
    expect(list.getSelectionCount()).toBe(3);
    expect(bar.getTitle()).toBe('已选择3封');
    expect(counts.at(-1)).toEqual([3, 5]);
  });

  it('a hold while on switches it off, clears the selection and restores the bar', () => {
    const { list, bar, row, button } = setup();
    list.enableActions();
    list.selectAll();
    expect(button('done').getText()).toBe('取消全选');
    hold(row(2));
    expect(list.getActionsEnabled()).toBe(false);
    expect(list.getMode()).toBe('single');
    expect(bar.isHidden()).toBe(true);
    expect(bar.getTitle()).toBe('');
    expect(button('done').getText()).toBe('完成');
  });

  it('"done" selects all, then clears; "cancel" leaves the mode', () => {
    const { list, bar, button, counts } = setup();
    const selects: number[] = [];
    list.on('select', () => selects.push(1));
    list.enableActions();
    expect(button('done').getText()).toBe('全选');
    expect(bar.getTitle()).toBe('请选择邮件');
    tap(button('done').element);
    expect(list.getSelectionCount()).toBe(5);
    expect(button('done').getText()).toBe('取消全选');
    expect(bar.getTitle()).toBe('已选择5封');
    tap(button('done').element);
    expect(list.getSelectionCount()).toBe(0);
    expect(bar.getTitle()).toBe('请选择邮件');
    expect(selects).toEqual([]);
    expect(counts.at(-1)).toEqual([0, 5]);
    tap(button('cancel').element);
    expect(list.getActionsEnabled()).toBe(false);
  });

  it('an empty list reads "取消全选" and "done" leaves 0 selected', () => {
    const { list, button } = setup(0);
    list.enableActions();
    expect(button('done').getText()).toBe('取消全选');
    tap(button('done').element);
    expect(list.getSelectionCount()).toBe(0);
  });

  it('recounts when the store changes while on, not while off', () => {
    const { list, store, counts } = setup(2);
    store.add({ id: 9, subject: '新' });
    expect(counts).toEqual([]);
    list.enableActions();
    store.add({ id: 10, subject: '又' });
    expect(counts.at(-1)).toEqual([0, 4]);
  });

  it('an enabledFilter that refuses keeps the mode as it is', () => {
    let allowed = false;
    const { list, row } = setup(3, { enabledFilter: () => allowed });
    hold(row(0));
    expect(list.getActionsEnabled()).toBe(false);
    allowed = true;
    hold(row(0));
    expect(list.getActionsEnabled()).toBe(true);
  });

  it('toolbar buttons with an automatic event raise listaction + name on the list', () => {
    const { list } = setup();
    const seen: unknown[] = [];
    list.on('listactiondelete', (l: unknown) => seen.push(l));
    list.on('listactionmark', () => seen.push('mark'));
    list.enableActions();
    const toolbar = list.getComponent('actionsbar') as Toolbar;
    for (const b of query('button', toolbar)) tap(b.element);
    expect(seen).toEqual([list]);
  });

  it('silent switching raises no enabled or disabled events; the members always do', () => {
    const { list, plugin } = setup();
    const events: string[] = [];
    list.on({ actionsenabled: () => events.push('on'), actionsdisabled: () => events.push('off') });
    expect(plugin.doSetEnabled(true, true)).toBe(true);
    expect(plugin.doSetEnabled('x', true)).toBe(false);
    expect(events).toEqual([]);
    expect(list.toggleActions()).toBe(true);
    expect(list.disableActions()).toBe(false);
    expect(events).toEqual(['on', 'off']);
  });
});
