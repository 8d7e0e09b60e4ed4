// Shared by the widget library's tests: a screen that routes touches and hosts floating panels,
// touches with fake timers, and a small list of people.
import { vi } from 'vitest';
import { Store } from '../../../platform/data/store/Store.ts';
import { setAnimationsEnabled, type Component, type Container } from '../../../platform/view/index.ts';
import type { List } from '../../../platform/view/list/index.ts';
import { destroyAll } from '../../../platform/view/testing/fixtures.ts';
import { screen } from '../../../platform/view/testing/touch.ts';

let pointerId = 1000;

function pointer(el: Element, type: string, id: number): void {
  el.dispatchEvent(new PointerEvent(type, { bubbles: true, cancelable: true, pointerId: id, pointerType: 'touch', clientX: 20, clientY: 20, button: 0 }));
}

/** A press and release; the single-tap wait runs out. */
export function tapOn(el: Element): void {
  const id = ++pointerId;
  pointer(el, 'pointerdown', id);
  pointer(el, 'pointerup', id);
  vi.advanceTimersByTime(350);
}

/** A press held past the hold time, then lifted (which is a tap after the hold). */
export function holdOn(el: Element): void {
  const id = ++pointerId;
  pointer(el, 'pointerdown', id);
  vi.advanceTimersByTime(700);
  pointer(el, 'pointerup', id);
  vi.advanceTimersByTime(350);
}

export const PEOPLE = [
  { id: 1, name: '张伟', dept: '销售部' },
  { id: 2, name: '王芳', dept: '财务部' },
  { id: 3, name: '<b>李娜</b>', dept: '研发部' },
];

export function peopleStore(rows = PEOPLE): Store {
  return Store.create({ fields: ['id', 'name', 'dept'], data: rows });
}

/** The element of a list's row. */
export function rowEl(list: List, index: number): HTMLElement {
  const item = list.getItemAt(index);
  if (!item) throw new Error(`row ${index} is not drawn`);
  return item instanceof HTMLElement ? item : (item as Component).element;
}

/** Fake timers, no animations, a fresh screen. */
export function setUpScreen(): Container {
  vi.useFakeTimers();
  setAnimationsEnabled(false);
  return screen();
}

export function tearDownScreen(): void {
  destroyAll();
  setAnimationsEnabled(true);
  vi.useRealTimers();
}
