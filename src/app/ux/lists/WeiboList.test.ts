import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Model } from '../../../platform/data/index.ts';
import { Store } from '../../../platform/data/index.ts';
import { destroyAll } from '../../../platform/view/testing/fixtures.ts';
import { hold, tap } from '../../../platform/view/testing/gestures.ts';
import { screen } from '../../../platform/view/testing/touch.ts';
import '../plugin/ListMenu.ts';
import { WeiboList } from './WeiboList.ts';

const ROW_TPL =
  '<div class="body">{text}</div>' +
  '<div class="bar"><span class="btn" action="like"><span class="label">赞</span></span><span class="btn" action="reply">回复</span></div>';

function setup(config: Record<string, unknown> = {}) {
  const store = Store.create({ fields: ['id', 'text'], data: [{ id: 1, text: '第一条' }, { id: 2, text: '第二条' }] });
  const list = WeiboList.create({ store, itemTpl: ROW_TPL, renderTo: screen().element, ...config });
  const row = (i: number): HTMLElement => list.element.querySelectorAll<HTMLElement>('.x-dataview-item')[i]!;
  const seen: string[] = [];
  list.on('itembtntap', (action: string, _l: unknown, index: number, _row: unknown, record: Model) => seen.push(`btn ${action} ${index} ${String(record.get('text'))}`));
  list.on('itembodytap', (_l: unknown, index: number) => seen.push(`body ${index}`));
  list.on('itembodytaphold', (_l: unknown, index: number) => seen.push(`hold ${index}`));
  return { list, row, seen };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  destroyAll();
  vi.useRealTimers();
});

describe('feed list taps', () => {
  it.each<[string, (row: HTMLElement) => Element, string]>([
    ['the row body', (row) => row.querySelector('.body')!, 'body 1'],
    ['a button', (row) => row.querySelector('[action=reply]')!, 'btn reply 1 第二条'],
    ['the text span inside a button', (row) => row.querySelector('.label')!, 'btn like 1 第二条'],
  ])('a tap on %s', (_name, pick, expected) => {
    const { row, seen } = setup();
    tap(pick(row(1)));
    expect(seen).toEqual([expected]);
  });

  it('a hold on the body raises itembodytaphold and swallows its release tap; the next tap counts again', () => {
    const { row, seen, list } = setup();
    hold(row(0).querySelector('.body')!);
    expect(seen).toEqual(['hold 0']);
    expect(list.lastTapHold).toBeUndefined();
    tap(row(0).querySelector('.body')!);
    expect(seen).toEqual(['hold 0', 'body 0']);
  });

  it('a hold on a button raises nothing and opens no hold menu; a hold on the body opens it', () => {
    const { row, seen, list } = setup({ plugins: [{ type: 'listmenu', triggerEvent: 'itembodytaphold', items: [{ text: '删除', action: 'delete' }] }] });
    const menu = (list as WeiboList & { listMenu: { isHidden(): boolean } }).listMenu;
    hold(row(0).querySelector('[action=like]')!);
    expect(seen).toEqual([]);
    expect(menu.isHidden()).toBe(true);
    hold(row(0).querySelector('.body')!);
    expect(seen).toEqual(['hold 0']);
    expect(menu.isHidden()).toBe(false);
  });

  it('a stale hold mark does not swallow a fresh tap', () => {
    const { row, seen, list } = setup();
    list.lastTapHold = Date.now();
    tap(row(1).querySelector('.body')!);
    expect(seen).toEqual(['body 1']);
  });
});

describe('pressed look', () => {
  function down(el: Element, id: number): void {
    el.dispatchEvent(new PointerEvent('pointerdown', { pointerId: id, clientX: 10, clientY: 10, bubbles: true, pointerType: 'touch' }));
  }

  it('a button is pressed after the delay, not its row; a move on the row takes the look away', () => {
    const { row } = setup();
    const button = row(0).querySelector('[action=like]')!;
    down(button, 501);
    vi.advanceTimersByTime(150);
    expect(button.classList.contains('pressed')).toBe(true);
    expect(row(0).classList.contains('x-item-pressed')).toBe(false);
    row(0).dispatchEvent(new PointerEvent('pointermove', { pointerId: 501, clientX: 10, clientY: 40, bubbles: true }));
    expect(button.classList.contains('pressed')).toBe(false);
  });

  it('a finger that moves before the delay never presses the button; a touch on the body presses the row', () => {
    const { row } = setup();
    const button = row(1).querySelector('[action=reply]')!;
    down(button, 502);
    row(1).dispatchEvent(new PointerEvent('pointermove', { pointerId: 502, clientX: 10, clientY: 40, bubbles: true }));
    vi.advanceTimersByTime(150);
    expect(button.classList.contains('pressed')).toBe(false);
    document.dispatchEvent(new PointerEvent('pointerup', { pointerId: 502 }));
    down(row(1).querySelector('.body')!, 503);
    vi.advanceTimersByTime(150);
    expect(row(1).classList.contains('x-item-pressed')).toBe(true);
  });
});
