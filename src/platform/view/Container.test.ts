/*
 * Exercises `Container` through real elements: creating and moving items, docking, layouts, card
 * changes and native scrolling. Most checks compare the item list with the element order or the
 * classes, since the two must stay in step. Animated and scrolling cases use fake timers, and the
 * cleanup after each test restores the real ones along with the animation switch.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setAnimationsEnabled } from './Animator.ts';
import type { Component } from './Component.ts';
import { Container } from './Container.ts';
import './ScrollPositioning.ts';
import './transitions.ts';
import { destroyAll, TestButton } from './testing/fixtures.ts';

// Animations and timers are switched for the whole module, so a test that changed them would
// otherwise affect the ones after it.
afterEach(() => {
  destroyAll();
  setAnimationsEnabled(true);
  vi.useRealTimers();
});

/**
 * `ids` reads the container's own list and `childIds` the DOM, so comparing both shows whether
 * they agree.
 */
const ids = (list: readonly Component[]): string[] => list.map((c) => c.getId()!);
const childIds = (el: Element): string[] => [...el.children].map((e) => e.id);

describe('items', () => {
  it('creates items by xtype with the defaults and the default type', () => {
    const c = Container.create({
      defaults: { cls: 'dflt' },
      defaultType: 'tbutton',
      items: [{ id: 'i1', text: 'a' }, { xtype: 'component', id: 'i2', cls: 'own' }, TestButton.create({ id: 'i3' })],
    });
    // The three items cover three routes: a config without `xtype` takes the default type, one
    // with its own `cls` overrides the default `cls`, and a finished instance gets no defaults at
    // all.
    const [a, b, inst] = c.getItems();
    expect(a).toBeInstanceOf(TestButton);
    expect(a.hasCls('dflt')).toBe(true);
    expect(b.hasCls('own')).toBe(true);
    expect(b.hasCls('dflt')).toBe(false);
    expect(inst.hasCls('dflt')).toBe(false);
    expect(childIds(c.innerElement)).toEqual(['i1', 'i2', 'i3']);
    expect(a.getParent()).toBe(c);
  });

  it('names an unknown view type in the error', () => {
    expect(() => Container.create({ items: [{ xtype: 'nosuchwidget' }] })).toThrow(/nosuchwidget/);
    // The same error has to come from a later `add`, not just from items given at creation.
    const c = Container.create();
    expect(() => c.add({ xtype: 'nosuchwidget2' })).toThrow(/nosuchwidget2/);
  });

  it('adds, inserts, finds, moves and removes items, keeping the element order', () => {
    const c = Container.create({ items: [{ id: 'a', itemId: 'first' }, { id: 'b' }] });
    const other = Container.create();
    const added = c.add({ id: 'c' });
    c.insert(1, { id: 'x' });
    expect(ids(c.getItems())).toEqual(['a', 'x', 'b', 'c']);
    expect(childIds(c.innerElement)).toEqual(['a', 'x', 'b', 'c']);
    expect(c.getAt(3)).toBe(added);
    expect(c.getComponent('first')!.getId()).toBe('a');
    expect(c.getComponent(1)!.getId()).toBe('x');
    expect(c.getComponent('b')!.getId()).toBe('b');
    // Inserting an item the container already holds must not duplicate it: `a, x, b, c` becomes
    // `c, a, x, b`.
    c.insert(0, added); // moves within
    expect(childIds(c.innerElement)).toEqual(['c', 'a', 'x', 'b']);
    // Adding to a second container also takes the item out of the first, so a component has one
    // parent at a time.
    other.add(c.getComponent('x')!); // moves to another container
    expect(ids(c.getItems())).toEqual(['c', 'a', 'b']);
    expect(childIds(other.innerElement)).toEqual(['x']);
    // Passing `false` detaches the item but keeps it alive. Without that argument, as for `b`
    // below, removal destroys it.
    const kept = c.remove(c.getComponent('a'), false)!;
    expect(kept.isDestroyed).toBe(false);
    expect(kept.getParent()).toBeNull();
    expect(kept.element.parentNode).toBeNull();
    const gone = c.remove(c.getComponent('b'))!;
    expect(gone.isDestroyed).toBe(true);
    c.removeAll();
    expect(c.getItems()).toEqual([]);
    // `added` was still in the container, so `removeAll` destroyed it as well.
    expect(added.isDestroyed).toBe(true);
  });

  it('fires add and remove with the container, the item and its index', () => {
    const log: string[] = [];
    const c = Container.create({
      items: [{ id: 'a' }],
      listeners: {
        add: (_c: Container, item: Component, i: number) => log.push(`add ${item.getId()} ${i}`),
        remove: (_c: Container, item: Component, i: number) => log.push(`remove ${item.getId()} ${i}`),
      },
    });
    c.insert(0, { id: 'b' });
    c.remove(c.getComponent('a'));
    // The item given at creation leaves no `add` entry. The index for `remove` is the place the
    // item held beforehand: `a` had been pushed from 0 to 1 by the insert.
    expect(log).toEqual(['add b 0', 'remove a 1']);
  });
});

describe('docking', () => {
  // Each docked item adds one frame holding itself and the next frame in, with the inner element
  // in the last. Here `top` frames everything, `left` frames what remains, and `bottom` shares the
  // innermost frame with the inner element, coming after it.
  it('nests docked items in their order around the inner items: the first docked spans its whole edge', () => {
    const c = Container.create({
      items: [
        { id: 'top', docked: 'top' },
        { id: 'body' },
        { id: 'left', docked: 'left' },
        { id: 'bottom', docked: 'bottom' },
      ],
    });
    const outer = c.element.firstElementChild!;
    expect(outer.className).toBe('x-dock x-dock-vertical');
    expect(outer.children[0].id).toBe('top');
    const second = outer.children[1];
    expect(second.className).toBe('x-dock x-dock-horizontal');
    expect(second.children[0].id).toBe('left');
    const third = second.children[1];
    expect(third.className).toBe('x-dock x-dock-vertical');
    expect(third.children[0]).toBe(c.innerElement);
    expect(third.children[1].id).toBe('bottom');
    expect(childIds(c.innerElement)).toEqual(['body']);
    // `body` stands between docked items in the config, yet it affects neither their order nor the
    // nesting.
    expect(ids(c.getDockedItems())).toEqual(['top', 'left', 'bottom']);
    expect(ids(c.getInnerItems())).toEqual(['body']);
  });

  it('moves an item in and out of the docking frame when its docked side changes or it is removed', () => {
    const c = Container.create({ items: [{ id: 'a' }, { id: 'bar', docked: 'bottom' }] });
    const bar = c.getComponent('bar')!;
    bar.setDocked(null);
    // With nothing docked, the frames are gone and the inner element is again the direct child.
    // The former bar returns to its place in item order, after `a`.
    expect(c.element.firstElementChild).toBe(c.innerElement);
    expect(childIds(c.innerElement)).toEqual(['a', 'bar']);
    bar.setDocked('top');
    expect(c.element.firstElementChild!.children[0]).toBe(bar.element);
    c.remove(bar);
    expect(c.element.firstElementChild).toBe(c.innerElement);
  });
});

describe('layouts', () => {
  it('box layouts put their align and pack on the inner element and flex on the items', () => {
    const c = Container.create({ layout: { type: 'hbox', align: 'center', pack: 'justify' }, items: [{ flex: 2 }, { width: 40 }] });
    // The whole class list is compared, so classes left over from an earlier layout would fail the
    // test.
    expect([...c.innerElement.classList]).toEqual(['x-inner', 'x-layout-box', 'x-layout-hbox', 'x-align-center', 'x-pack-justify']);
    const [flexed, fixed] = c.getItems();
    expect(flexed.element.style.flex).toMatch(/^2 1 0%/);
    expect(flexed.hasCls('x-layout-box-item')).toBe(true);
    expect(fixed.element.style.width).toBe('40px');
    c.setLayout('vbox');
    // A layout given by name alone falls back to `stretch` and `start`; the `center` and `justify`
    // of the previous layout do not carry over.
    expect([...c.innerElement.classList]).toEqual(['x-inner', 'x-layout-box', 'x-layout-vbox', 'x-align-stretch', 'x-pack-start']);
    c.setLayout('fit');
    expect(c.innerElement.classList.contains('x-layout-fit')).toBe(true);
    // Items carry a class of their layout too, which has to be swapped when the layout changes.
    expect(flexed.hasCls('x-layout-box-item')).toBe(false);
    expect(flexed.hasCls('x-layout-fit-item')).toBe(true);
  });

  it('names an unknown layout', () => {
    expect(() => Container.create({ layout: 'spiral' })).toThrow(/spiral/);
  });

  it('card layout shows the active item only and reports the change', () => {
    const log: string[] = [];
    const c = Container.create({
      layout: 'card',
      items: [{ id: 'c1' }, { id: 'c2' }, { id: 'bar', docked: 'top' }],
      listeners: { activeitemchange: (_c: Container, n: Component, o: Component) => log.push(`${o.getId()}->${n.getId()}`) },
    });
    const [c1, c2, bar] = c.getItems();
    expect(c.getActiveItem()).toBe(c1);
    // The docked bar stays visible because docked items are not cards.
    expect([c1.isHidden(), c2.isHidden(), bar.isHidden()]).toEqual([false, true, false]);
    c.setActiveItem(1);
    expect([c1.isHidden(), c2.isHidden()]).toEqual([true, false]);
    // A listener that returns false vetoes the change, so `c2` stays active and the log gains no
    // second entry.
    c.on('beforeactiveitemchange', () => false);
    c.setActiveItem(c1);
    expect(c.getActiveItem()).toBe(c2);
    expect(log).toEqual(['c1->c2']);
  });

  it('card layout activates a neighbour when the active item is removed, and adds new items as cards', () => {
    const c = Container.create({ layout: 'card', items: [{ id: 'c1' }, { id: 'c2' }, { id: 'c3' }], activeItem: 1 });
    expect(c.getActiveItem()!.getId()).toBe('c2');
    c.remove(c.getActiveItem());
    // The item that followed the removed one takes over: `c2` was at index 1, and `c3` moves into
    // that place.
    expect(c.getActiveItem()!.getId()).toBe('c3');
    const added = c.add({ id: 'c4' });
    expect(added.isHidden()).toBe(true);
    // A config object works here as well as an index or an instance; the new item is added and
    // activated in one call.
    c.setActiveItem({ id: 'c5' });
    expect(c.getActiveItem()!.getId()).toBe('c5');
    expect(c.getComponent('c3')!.isHidden()).toBe(true);
  });

  // Fake time lets the test look at the middle of the slide, when neither card may be hidden yet,
  // and then at its end.
  it('card slide keeps both items shown until it ends, and a new change cuts it short', () => {
    vi.useFakeTimers();
    const c = Container.create({ renderTo: document.body, layout: { type: 'card', animation: { type: 'slide', direction: 'left' } }, items: [{}, {}, {}] });
    const [a, b, third] = c.getItems();
    c.setActiveItem(b);
    expect([a.isHidden(), b.isHidden()]).toEqual([false, false]);
    expect(b.element.style.transform).toContain('translate3d(0');
    // By 400 ms the slide has finished, and the outgoing card is hidden only then.
    vi.advanceTimersByTime(400);
    expect([a.isHidden(), b.isHidden()]).toEqual([true, false]);
    c.setActiveItem(third);
    // Called while the slide from `b` to `third` is still running. No time is advanced afterwards,
    // so the interrupted cards must be hidden, and the transform cleared, within this call.
    c.animateActiveItem(a, false);
    expect([a.isHidden(), b.isHidden(), third.isHidden()]).toEqual([false, true, true]);
    expect(third.element.style.transform).toBe('');
  });

  it('switching animations off changes cards at once', () => {
    setAnimationsEnabled(false);
    const c = Container.create({ renderTo: document.body, layout: { type: 'card', animation: 'fade' }, items: [{}, {}] });
    c.setActiveItem(1);
    // The layout asks for a fade, but the first card is hidden without advancing a timer.
    expect(c.getAt(0)!.isHidden()).toBe(true);
  });
});

describe('scrollable', () => {
  it('scrolls the inner element natively and reports scroll and scrollend', () => {
    vi.useFakeTimers();
    const c = Container.create({ scrollable: 'vertical', renderTo: document.body });
    const scroller = c.getScrollable()!;
    expect(scroller.getElement()).toBe(c.innerElement);
    expect(c.innerElement.classList.contains('x-scroll-vertical')).toBe(true);
    const log: string[] = [];
    scroller.on('scroll', (_s: unknown, _x: number, y: number) => log.push(`scroll ${y}`));
    scroller.on('scrollend', () => log.push('end'));
    c.innerElement.scrollTop = 30;
    c.innerElement.dispatchEvent(new Event('scroll'));
    // The offset is read back from the element instead of written as 30, so the check holds even
    // where the environment limits `scrollTop`.
    expect(log).toEqual([`scroll ${c.innerElement.scrollTop}`]);
    // the native event where the browser has it, the quiet time otherwise
    c.innerElement.dispatchEvent(new Event('scrollend'));
    // Goes past the quiet time as well, so a single `end` is expected whichever way the end of
    // scrolling is detected.
    vi.advanceTimersByTime(200);
    expect(log).toEqual([`scroll ${c.innerElement.scrollTop}`, 'end']);
    scroller.setDisabled(true);
    expect(c.innerElement.classList.contains('x-scroll-disabled')).toBe(true);
    c.setScrollable(false);
    expect(c.getScrollable()).toBeNull();
    // Turning scrolling off must also take the scroller's class off the inner element, which
    // itself stays in use.
    expect(c.innerElement.classList.contains('x-scroller')).toBe(false);
  });

  it('goes back to the start without touching an element that is there already, but always after the user scrolled', () => {
    const c = Container.create({ scrollable: 'vertical' });
    // asked for before the element is in the document (as a list does when it is made), the
    // scroller knows that it has not been scrolled
    const scroller = c.getScrollable()!;
    c.renderInto(document.body);
    // Spying on the native method shows whether the element was touched, which the scroll position
    // alone could not tell at 0.
    const native = vi.spyOn(c.innerElement, 'scrollTo');
    scroller.scrollTo(0, 0);
    scroller.scrollTo(0, 0);
    expect(native).not.toHaveBeenCalled();
    c.innerElement.scrollTop = 30;
    // The event tells the scroller that the position may have changed, so the next request for 0,
    // 0 has to reach the element, exactly once.
    c.innerElement.dispatchEvent(new Event('scroll'));
    scroller.scrollTo(0, 0);
    expect(native).toHaveBeenCalledTimes(1);
    c.destroy();
  });
});
