/*
 * Drives a nested list over a small tree with simulated taps, checking rows, title, back button
 * and events along the way. Each test gets its own store and list from a shared helper, whose
 * readers query the DOM on every call because the active list changes with the level.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import type { Model } from '../../data/model/Model.ts';
import { TreeStore } from '../../data/store/TreeStore.ts';
import type { Component } from '../Component.ts';
import { destroyAll } from '../testing/fixtures.ts';
import { tap } from '../testing/gestures.ts';
import { screen } from '../testing/touch.ts';
import { NestedList } from './NestedList.ts';

beforeEach(() => vi.useFakeTimers());
// Views are destroyed while the fake clock is still installed, so the delayed list removal queued
// by going back never reaches the real one.
afterEach(() => {
  destroyAll();
  vi.useRealTimers();
});

function setup() {
  const store = TreeStore.create({
    fields: ['id', 'text'],
    root: {
      expanded: true,
      children: [
        { id: 'sales', text: '销售部', children: [{ id: 'u1', text: '张伟', leaf: true }, { id: 'east', text: '华东组', children: [] }] },
        { id: 'u9', text: '王芳', leaf: true },
      ],
    },
  });
  const nested = NestedList.create({ store, title: '通讯录', renderTo: screen().element, height: 400 });
  const rows = (): HTMLElement[] => [...nested.getActiveList()!.element.querySelectorAll<HTMLElement>('.x-list-item')];
  const title = (): string => nested.element.querySelector('.x-title')?.textContent ?? '';
  const backButton = (): HTMLElement => nested.element.querySelector('.x-button')!;
  return { store, nested, rows, title, backButton };
}

it('drills down on a tap, titles the level with the node, and goes back with "返回"', () => {
  const { nested, rows, title, backButton } = setup();
  const log: string[] = [];
  nested.on('leafitemtap', (_n: NestedList, _l: unknown, _i: number, _t: unknown, r: Model) => log.push('leaf ' + String(r.get('text'))));
  nested.on('back', (_n: NestedList, node: Model) => log.push('back ' + String(node.get('text'))));
  expect(rows().map((r) => r.textContent)).toEqual(['销售部', '王芳']);
  expect(title()).toBe('通讯录');
  expect(backButton().classList.contains('x-hidden')).toBe(true);
  tap(rows()[0].querySelector('.x-innerhtml')!);
  expect(rows().map((r) => r.textContent)).toEqual(['张伟', '华东组']);
  expect(title()).toBe('销售部');
  expect(backButton().textContent).toBe('返回');
  expect(backButton().classList.contains('x-hidden')).toBe(false);
  // A leaf opens no level, so the next tap still finds the second row of the same list.
  tap(rows()[0].querySelector('.x-innerhtml')!);
  expect(log).toEqual(['leaf 张伟']);
  tap(rows()[1].querySelector('.x-innerhtml')!);
  expect(nested.getActiveList()!.element.querySelector('.x-dataview-emptytext:not(.x-hidden)')?.textContent).toBe('没有数据');
  // Going back drops the level at once and delays only the destruction of its list, so the second
  // tap needs no clock advance.
  tap(backButton());
  tap(backButton());
  expect(log).toEqual(['leaf 张伟', 'back 华东组', 'back 销售部']);
  expect(title()).toBe('通讯录');
  expect(rows().map((r) => r.textContent)).toEqual(['销售部', '王芳']);
});

it('an itemtap listener answering false keeps the level', () => {
  const { nested, rows } = setup();
  nested.on('itemtap', () => false);
  tap(rows()[0].querySelector('.x-innerhtml')!);
  // This name occurs only at the top level, so finding it shows that no child list was opened.
  expect((nested.getActiveList() as Component).element.textContent).toContain('王芳');
});
