import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Store } from '../../../platform/data/index.ts';
import { setAnimationsEnabled } from '../../../platform/view/Animator.ts';
import type { Component } from '../../../platform/view/index.ts';
import { List } from '../../../platform/view/list/index.ts';
import { destroyAll } from '../../../platform/view/testing/fixtures.ts';
import { screen, tap } from '../../../platform/view/testing/touch.ts';
import { ListOptions, type OptionItem } from './ListOptions.ts';
import { releaseTarget } from './rowDrag.ts';

const ITEMS: OptionItem[] = [
  { action: 'edit', text: '编辑', color: 'blue' },
  { action: 'delete', text: '删除', color: 'red' },
];

let stripWidth = 200;
let pointerId = 500;

/** One finger from (x, y) by (dx, dy) in `steps` moves, `stepMs` apart. */
function fingerDrag(target: Element, dx: number, dy: number, stepMs = 40, steps = 8, x = 300, y = 20): void {
  const id = pointerId++;
  const send = (type: string, px: number, py: number) =>
    target.dispatchEvent(new PointerEvent(type, { bubbles: true, cancelable: true, pointerId: id, pointerType: 'touch', clientX: px, clientY: py }));
  send('pointerdown', x, y);
  for (let i = 1; i <= steps; i++) {
    vi.advanceTimersByTime(stepMs);
    send('pointermove', x + (dx * i) / steps, y + (dy * i) / steps);
  }
  send('pointerup', x + dx, y + dy);
  vi.advanceTimersByTime(400);
}

function setup(config: Record<string, unknown> = {}) {
  const store = Store.create({ fields: ['id', 'name'], data: [{ id: 1, name: '甲' }, { id: 2, name: '乙' }, { id: 3, name: '丙' }] });
  const plugin = ListOptions.create({ items: ITEMS, ...config });
  const list = List.create({ store, itemTpl: '{name}', plugins: [plugin], renderTo: screen().element, height: 400 });
  const row = (i: number): HTMLElement => (list.getItemAt(i) as Component).element;
  const taps: Array<[string, unknown]> = [];
  list.on('listoptiontap', (action: string, _l: unknown, record: { get(k: string): unknown }) => taps.push([action, record.get('name')]));
  return { list, plugin, row, taps };
}

beforeEach(() => {
  vi.useFakeTimers();
  setAnimationsEnabled(false);
  stripWidth = 200;
  Object.defineProperty(HTMLElement.prototype, 'offsetWidth', {
    configurable: true,
    get(this: HTMLElement) {
      if (!this.classList.contains('item-options')) return 0;
      const shown = [...this.children].filter((b) => (b as HTMLElement).style.display !== 'none').length;
      return shown ? stripWidth : 0;
    },
  });
});

afterEach(() => {
  destroyAll();
  setAnimationsEnabled(true);
  delete (HTMLElement.prototype as { offsetWidth?: number }).offsetWidth;
  vi.useRealTimers();
});

describe('release rule', () => {
  it.each<[string, number, number, number, 'open' | 'closed']>([
    ['slow leftward past the threshold opens', 61, -61, 0.1, 'open'],
    ['slow leftward at the threshold closes', 60, -60, 0.1, 'closed'],
    ['a fast leftward flick opens whatever the distance', 10, -10, 0.5, 'open'],
    ['an open row dragged right by 61 closes', 139, 61, 0.1, 'closed'],
    ['an open row dragged right by 60 snaps open', 140, 60, 0.1, 'open'],
    ['a fast rightward flick closes', 190, 10, 0.5, 'closed'],
    ['nothing uncovered closes', 0, -5, 1, 'closed'],
  ])('%s', (_name, offset, dx, speed, expected) => {
    expect(releaseTarget(offset, 200, dx, speed)).toBe(expected);
  });
});

describe('row options', () => {
  it('builds two strips of escaped buttons with their colour and action', () => {
    const { plugin, list } = setup({ items: [{ action: 'x', text: '<b>移至</b>', color: 'green' }] });
    const html = plugin.getOptionsTpl().apply(plugin.getItems());
    expect(html).toBe('<div class="option-button green" data-action="x">&lt;b&gt;移至&lt;/b&gt;</div>');
    expect(list.element.classList.contains('x-list-options-plugin')).toBe(true);
  });

  it('opens a row by a slow leftward drag past the threshold and keeps one row open at a time', () => {
    const { plugin, row } = setup();
    fingerDrag(row(0), -120, 0);
    expect(plugin.isOpen(row(0))).toBe(true);
    expect(row(0).style.transform).toContain('-200px');
    expect(row(0).classList.contains('opened')).toBe(true);
    expect(row(0).nextElementSibling?.classList.contains('item-options-wrapper')).toBe(true);
    // a touch on another row closes the open one
    fingerDrag(row(1), -120, 0);
    expect(plugin.isOpen(row(0))).toBe(false);
    expect(plugin.isOpen(row(1))).toBe(true);
  });

  it('closes a slow short drag and ignores a rightward drag on a closed row', () => {
    const { plugin, row } = setup();
    fingerDrag(row(0), -50, 0, 60);
    expect(plugin.isOpen(row(0))).toBe(false);
    expect(row(0).style.transform).toBe('');
    expect(row(0).nextElementSibling?.classList.contains('item-options-wrapper')).toBe(false);
    fingerDrag(row(0), 120, 0);
    expect(plugin.isOpen(row(0))).toBe(false);
  });

  it('leaves vertical drags to scrolling', () => {
    const { plugin, row } = setup();
    fingerDrag(row(0), -20, 100);
    expect(plugin.isOpen(row(0))).toBe(false);
    expect(row(0).style.transform).toBe('');
  });

  it('does nothing for rows the filter refuses or when every option is hidden', () => {
    const refused = setup({ filter: (_l: unknown, r: { get(k: string): unknown }) => r.get('name') !== '甲' });
    fingerDrag(refused.row(0), -120, 0);
    expect(refused.plugin.isOpen(refused.row(0))).toBe(false);
    fingerDrag(refused.row(1), -120, 0);
    expect(refused.plugin.isOpen(refused.row(1))).toBe(true);
    destroyAll();
    const hidden = setup({ itemFilter: () => false });
    fingerDrag(hidden.row(0), -120, 0);
    expect(hidden.plugin.isOpen(hidden.row(0))).toBe(false);
    expect(hidden.row(0).style.transform).toBe('');
  });

  it('shows only the options itemFilter allows for the row', () => {
    const { row } = setup({ itemFilter: (_l: unknown, action: string, r: { get(k: string): unknown }) => action !== 'delete' || r.get('name') === '乙' });
    fingerDrag(row(0), -120, 0);
    const shown = () => [...document.querySelectorAll<HTMLElement>('.option-button')].filter((b) => b.isConnected && b.style.display !== 'none' && b.closest('.x-list')).map((b) => b.dataset.action);
    expect(shown()).toEqual(['edit']);
    fingerDrag(row(1), -120, 0);
    expect(shown()).toEqual(['edit', 'delete']);
  });

  it('routes an option tap with its action and record, closing the row first', () => {
    const { plugin, row, taps } = setup();
    fingerDrag(row(2), -120, 0);
    const del = row(2).nextElementSibling!.querySelector('[data-action="delete"]')!;
    tap(del);
    vi.advanceTimersByTime(400);
    expect(taps).toEqual([['delete', '丙']]);
    expect(plugin.isOpen(row(2))).toBe(false);
  });

  it('closes an open row on a tap on a row or a touch outside the list, and when dragged back right', () => {
    const { plugin, row, list } = setup();
    const itemTaps: number[] = [];
    list.on('itemtap', (_l: unknown, index: number) => itemTaps.push(index));
    fingerDrag(row(0), -120, 0);
    tap(row(0));
    vi.advanceTimersByTime(400);
    expect(plugin.isOpen(row(0))).toBe(false);
    fingerDrag(row(0), -120, 0);
    tap(document.body);
    expect(plugin.isOpen(row(0))).toBe(false);
    fingerDrag(row(0), -120, 0);
    fingerDrag(row(0), 100, 0, 60, 8, 100);
    expect(plugin.isOpen(row(0))).toBe(false);
    expect(itemTaps).toEqual([0]);
  });

  it('a redraw of the rows closes the open row at once and leaves no strip behind', () => {
    const { plugin, row, list } = setup();
    fingerDrag(row(1), -120, 0);
    expect(plugin.isOpen(row(1))).toBe(true);
    list.getStore()!.setData([{ id: 7, name: '丁' }, { id: 8, name: '戊' }]);
    expect(list.element.querySelectorAll('.item-options-wrapper')).toHaveLength(0);
    expect(list.getViewItems().map((item) => (item as Component).element.style.transform)).toEqual(['', '']);
    fingerDrag(row(0), -120, 0);
    expect(plugin.isOpen(row(0))).toBe(true);
  });

  it('shows the pressed look 100 ms into a press on an option', () => {
    const { row } = setup();
    fingerDrag(row(0), -120, 0);
    const button = row(0).nextElementSibling!.querySelector<HTMLElement>('[data-action="edit"]')!;
    button.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, pointerId: 900, pointerType: 'touch' }));
    vi.advanceTimersByTime(60);
    expect(button.classList.contains('pressed')).toBe(false);
    vi.advanceTimersByTime(60);
    expect(button.classList.contains('pressed')).toBe(true);
    button.dispatchEvent(new PointerEvent('pointerup', { bubbles: true, pointerId: 900, pointerType: 'touch' }));
    expect(button.classList.contains('pressed')).toBe(false);
  });
});
