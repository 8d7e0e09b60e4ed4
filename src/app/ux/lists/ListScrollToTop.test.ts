/*
 * Checks the floating button as a plugin of a scrolling list and of a plain component. The list
 * test feeds scroll positions straight to the scroller as events, so no real scrolling or layout
 * is involved, and reads the button's hidden state after each one. The click test spies on the
 * scroller to see the call the button makes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Store } from '../../../platform/data/index.ts';
import { Component } from '../../../platform/view/index.ts';
import { List } from '../../../platform/view/list/List.ts';
import { destroyAll } from '../../../platform/view/testing/fixtures.ts';
import { screen } from '../../../platform/view/testing/touch.ts';
import type { ListScrollToTop } from './ListScrollToTop.ts';
import './index.ts';

afterEach(() => destroyAll());

describe('scroll-to-top button', () => {
  it('shows past 320 px only, is the list\'s first child, and scrolls the list to the top with animation', () => {
    const store = Store.create({ fields: ['id'], data: [{ id: 1 }] });
    const list = List.create({ store, itemTpl: '{id}', plugins: ['listscrolltotop'], renderTo: screen().element });
    const button = list.getPlugins()![0] as ListScrollToTop;
    const scroller = list.getScrollable()!;
    expect(list.element.firstElementChild).toBe(button.element);
    const shownAt = (y: number): boolean => {
      scroller.fireEvent('scroll', scroller, 0, y);
      return !button.isHidden();
    };
    // The threshold itself still counts as hidden: 320 hides, 321 shows, and returning from 500 to
    // 320 hides again.
    expect([shownAt(0), shownAt(320), shownAt(321), shownAt(500), shownAt(320)]).toEqual([false, false, true, true, false]);
    const scrollTo = vi.spyOn(scroller, 'scrollTo');
    button.element.click();
    expect(scrollTo).toHaveBeenCalledWith(null, 0, true);
  });

  it('a host that does not scroll gets no button', () => {
    const host = Component.create({ plugins: ['listscrolltotop'], renderTo: screen().element });
    const button = host.getPlugins()![0] as ListScrollToTop;
    // Without a scroller `init` stops before inserting the element, so the plugin exists but its
    // button is not in the host.
    expect(host.element.contains(button.element)).toBe(false);
  });
});
