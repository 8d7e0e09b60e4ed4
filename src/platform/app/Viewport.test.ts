/*
 * Exercises the viewport in a real document: switching views, stacking and closing floating
 * panels, masks, hide animations, placement and gesture routing. The tests share the one viewport
 * that `Viewport.get()` hands out, so the cleanup after each test destroys what was made and the
 * next call draws a new one. Panels are made without a parent and join the viewport when shown.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setAnimationsEnabled } from '../view/Animator.ts';
import { Component } from '../view/Component.ts';
import { Container } from '../view/Container.ts';
import { destroyAll } from '../view/testing/fixtures.ts';
import { Viewport } from './Viewport.ts';
import '../view/Placement.ts';
import '../view/transitions.ts';

afterEach(() => {
  destroyAll();
  // One test turns animations off for the whole module, so they are turned on again here, even
  // after a failed expectation.
  setAnimationsEnabled(true);
});

/**
 * Starts hidden and without a parent, so `show()` has to do the joining, masking and stacking that
 * the tests look at.
 */
function panel(id: string, extra: object = {}): Component {
  return Component.create({ id, floating: true, hidden: true, ...extra });
}

function press(el: Element, type: string): void {
  el.dispatchEvent(new Event(type, { bubbles: true }));
}

describe('viewport', () => {
  it('is drawn into the body once and reachable as UX.Viewport', () => {
    const vp = Viewport.get();
    expect(Viewport.get()).toBe(vp);
    expect(vp.element.parentElement).toBe(document.body);
    expect((globalThis as unknown as { UX: { Viewport: Viewport } }).UX.Viewport).toBe(vp);
  });

  it('changes the top-level view with or without a slide, reporting the change', () => {
    setAnimationsEnabled(false);
    const vp = Viewport.get();
    const log: string[] = [];
    // The first view has no predecessor: `o` is null, so `o?.getId()` is undefined and the entry
    // reads `undefined->login`.
    vp.on('activeitemchange', (_v: Viewport, n: Component, o: Component | null) => log.push(`${o?.getId()}->${n.getId()}`));
    // Adding the first view makes it the active one, which is why the log already has an entry
    // before any `setActiveItem`.
    const login = vp.add({ id: 'login' });
    const main = Container.create({ id: 'main' });
    vp.setActiveItem(main, { direction: 'left' });
    expect(vp.getActiveItem()).toBe(main);
    expect(login.isHidden()).toBe(true);
    vp.setActiveItem(login, { direction: 'right' });
    expect(main.isHidden()).toBe(true);
    expect(log).toEqual(['undefined->login', 'login->main', 'main->login']);
  });

  it('lists shown floating panels; the back key closes the last one not marked "not-backable"', () => {
    const vp = Viewport.get();
    const view = vp.add({ id: 'top' });
    const physical = vi.fn();
    view.on('physicalback', physical);
    const a = panel('a');
    const b = panel('b');
    const sticky = panel('sticky', { cls: 'not-backable' });
    a.show();
    b.show();
    sticky.show();
    expect(a.getParent()).toBe(vp); // a floating panel without a parent joins the viewport
    expect(vp.getShownFloating().map((p) => p.getId())).toEqual(['a', 'b', 'sticky']);
    expect(Number(b.element.style.zIndex)).toBeGreaterThan(Number(a.element.style.zIndex));
    // The walk starts at the end of the list a, b, sticky: sticky is skipped for its class, b is
    // hidden and the walk stops, leaving a open.
    expect(vp.backOneFloating()).toBe(true);
    expect([a.isHidden(), b.isHidden(), sticky.isHidden()]).toEqual([false, true, false]);
    // Panel a is still open and takes this key press, so the view must not hear `physicalback`
    // yet.
    vp.onBackKey();
    expect(a.isHidden()).toBe(true);
    expect(physical).not.toHaveBeenCalled();
    // Sticky is still shown but doesn't count as closable. The next back key therefore goes to the
    // top-level view.
    expect(vp.backOneFloating()).toBe(false);
    vp.onBackKey();
    expect(physical).toHaveBeenCalledWith(view);
    expect(sticky.isHidden()).toBe(false);
  });

  it('a modal panel masks what lies below; a press and release on the mask hides it when asked to', () => {
    const vp = Viewport.get();
    const sheet = panel('sheet', { modal: true, hideOnMaskTap: true });
    const masktap = vi.fn();
    sheet.on('masktap', masktap);
    sheet.show();
    const mask = sheet.element.previousElementSibling!;
    expect(mask.classList.contains('x-mask')).toBe(true);
    expect(mask.parentElement).toBe(vp.element);
    // One below the panel puts the mask over everything shown earlier but under its own panel.
    expect(Number((mask as HTMLElement).style.zIndex)).toBe(Number(sheet.element.style.zIndex) - 1);
    // A release counts only after a press on the mask itself. Otherwise the tap that opens a sheet
    // would close it again at once.
    press(mask, 'pointerup'); // the release of the tap that opened the sheet
    expect(sheet.isHidden()).toBe(false);
    press(mask, 'pointerdown');
    press(mask, 'pointerup');
    expect(masktap).toHaveBeenCalledTimes(1);
    expect(sheet.isHidden()).toBe(true);
    expect(mask.isConnected).toBe(false);
    const kept = panel('kept', { modal: true });
    kept.show();
    const keptMask = kept.element.previousElementSibling!;
    press(keptMask, 'pointerdown');
    press(keptMask, 'pointerup');
    expect(kept.isHidden()).toBe(false);
    // Passing false keeps the component alive and still marked as shown, so adding it back brings
    // up the same mask element without another `show()`.
    vp.remove(kept, false); // taken out while shown: its mask goes with it
    expect(keptMask.isConnected).toBe(false);
    vp.add(kept);
    expect(kept.element.previousElementSibling).toBe(keptMask);
  });

  it('hide animations end in the hidden state, and showing again cuts them short', () => {
    vi.useFakeTimers();
    try {
      const sheet = panel('anim', { hideAnimation: { type: 'slideOut', direction: 'down' } });
      sheet.show();
      sheet.hide();
      // The panel counts as shown until its slide is over; the 400 ms step below is long enough to
      // finish it.
      expect(sheet.isHidden()).toBe(false);
      vi.advanceTimersByTime(400);
      expect(sheet.isHidden()).toBe(true);
      sheet.show();
      sheet.hide();
      sheet.show();
      expect(sheet.isHidden()).toBe(false);
      // A transform left over from the interrupted slide would keep the panel displaced although
      // it counts as shown.
      expect(sheet.element.style.transform).toBe('');
    } finally {
      // Runs even when an expectation throws, so fake timers can't leak into later tests.
      vi.useRealTimers();
    }
  });

  it('places a floating panel against a component with showBy', () => {
    const vp = Viewport.get();
    const anchor = vp.add({ id: 'anchor' });
    const menu = panel('menu', { width: 100, height: 50 });
    const rect = (l: number, t: number, w: number, h: number): DOMRect => ({ left: l, top: t, width: w, height: h, right: l + w, bottom: t + h, x: l, y: t, toJSON: () => ({}) });
    // Fixed rectangles make the arithmetic independent of any real layout.
    vi.spyOn(anchor.element, 'getBoundingClientRect').mockReturnValue(rect(100, 300, 80, 40));
    vi.spyOn(menu.element, 'getBoundingClientRect').mockReturnValue(rect(0, 0, 100, 50));
    // The menu's bottom centre meets the anchor's top centre. That point is x = 100 + 80 / 2 =
    // 140, y = 300, so the menu's left is 140 - 100 / 2 = 90 and its top 300 - 50 = 250.
    menu.showBy(anchor, 'bc-tc');
    expect(menu.isHidden()).toBe(false);
    expect([menu.element.style.left, menu.element.style.top]).toEqual(['90px', '250px']);
  });

  it('routes gestures to the component owning the touched element, not to disabled ones', () => {
    const vp = Viewport.get();
    const page = vp.add({ xtype: 'container', items: [{ id: 'row', html: '<span class="icon">i</span>' }] }) as Container;
    const row = page.getComponent('row')!;
    const onRow = vi.fn();
    const onPage = vi.fn();
    const onIcon = vi.fn();
    row.on('tap', onRow);
    page.on('tap', onPage);
    page.on('tap', onIcon, undefined, { delegate: '.icon' });
    // Press and release share pointer and position, so the recogniser sees a tap and not a drag.
    const tapOn = (el: Element): void => {
      const init = { bubbles: true, pointerId: 1, isPrimary: true, clientX: 5, clientY: 5, button: 0 };
      el.dispatchEvent(new PointerEvent('pointerdown', init));
      el.dispatchEvent(new PointerEvent('pointerup', init));
    };
    const icon = row.element.querySelector('.icon')!;
    tapOn(icon);
    expect(onRow).toHaveBeenCalledTimes(1);
    expect(onRow.mock.calls[0][0]).toBe(row);
    expect(onIcon).toHaveBeenCalledTimes(1);
    // The row owns the icon, so the page's plain listener stays silent; its delegated one fires
    // because the touched element matches `.icon`.
    expect(onPage).not.toHaveBeenCalled();
    page.setDisabled(true);
    tapOn(icon);
    // Still one call: disabling the page also silences the enabled row inside it.
    expect(onRow).toHaveBeenCalledTimes(1);
  });
});
