/*
 * Checks that the component classes work in a small form first and gain further members through
 * later imports. Each test resets the module registry, uses the bare classes, collects calls that
 * must fail with a message naming the file that brings the member, then imports
 * `componentParts.ts` and repeats such calls successfully. Objects made before that import are
 * used again after it, which shows that existing instances gain the members too.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Container } from './Container.ts';

// The sign-in page runs with the component classes alone; what every component gains later is
// added to classes that are already made and in use.
describe('what components gain after the sign-in page', () => {
  it('without it plain components are made and placed, and each later member fails naming what brings it', async () => {
    // Parts loaded earlier would already have extended the classes. After the reset the imports
    // below evaluate the modules anew, which is why they are dynamic and the import at the top
    // brings only a type.
    vi.resetModules();
    const { Component } = await import('./Component.ts');
    const { Container } = await import('./Container.ts');
    const box = Container.create({ items: [{ html: 'a' }, { html: 'b', hidden: true }], renderTo: document.body });
    expect(box.getItems().map((item) => item.element.textContent)).toEqual(['a', 'b']);
    const cards = Container.create({ layout: 'card', items: [{ html: 'one' }, { html: 'two' }], renderTo: document.body });
    const [one, two] = cards.getItems();
    // Keeps the containers made inside the failing attempts: their creation succeeds and only the
    // later call throws, so they stay in the document until the end of the test destroys them.
    const made: Container[] = [];
    const slidingCards = (): Container => {
      made.push(Container.create({ layout: { type: 'card', animation: 'fade' }, items: [{}, {}], renderTo: document.body }));
      return made[made.length - 1];
    };
    cards.setActiveItem(two);
    // The card layout shows one item at a time, and a plain change of the active item needs none
    // of the later parts.
    expect([one.getHidden(), two.getHidden()]).toEqual([true, false]);
    // a scrolling container scrolls natively with the scroller's look before any scroller is made
    const scrolling = Container.create({ scrollable: 'vertical', renderTo: document.body });
    // The look and the keyboard focus (tabIndex 0) are there already, though asking for the
    // scroller itself still fails below.
    expect([scrolling.innerElement.className, scrolling.innerElement.tabIndex]).toEqual(['x-inner x-layout-auto x-scroller x-scroll-vertical', 0]);

    // Each entry holds a label, the attempt and the expected message. The attempts are functions
    // so that nothing runs before `toThrow` calls them.
    const failures: Array<[string, () => unknown, RegExp]> = [
      ['floating', () => Component.create({ floating: true }), /onFloatingChange comes with .*Floating\.ts/],
      ['docked', () => box.add({ docked: 'top' }), /updateDocked comes with .*ComponentSizing\.ts/],
      ['sized', () => Component.create({ width: 10 }), /updateWidth comes with .*ComponentSizing\.ts/],
      ['template', () => Component.create({ tpl: '{a}', data: { a: 1 } }), /applyTpl comes with .*ComponentTemplates\.ts/],
      ['plugins', () => Component.create({ plugins: [{ init() {} }] }), /applyPlugins comes with .*ComponentPlugins\.ts/],
      ['show', () => box.getItems()[1].show(), /show comes with .*ComponentShowHide\.ts/],
      ['lookup', () => box.down('component'), /down comes with .*ContainerLater\.ts/],
      ['scroller', () => scrolling.getScrollable(), /getScrollable comes with .*ContainerScrolling\.ts/],
      ['container html', () => Container.create({ html: 'x' }), /contentElement comes with .*ContainerLater\.ts/],
      ['sliding card', () => cards.animateActiveItem(one, 'slide'), /animateActiveItem comes with .*ContainerLater\.ts/],
      ['slide by the layout', () => slidingCards().setActiveItem(1), /animateChange comes with .*CardChanges\.ts/],
      ['new layout', () => slidingCards().setLayout('vbox'), /detach comes with .*CardChanges\.ts/],
      ['remove', () => box.removeAll(), /remove(All)? comes with .*ContainerTeardown\.ts/],
      ['destroy', () => box.destroy(), /destroy comes with .*ComponentTeardown\.ts/],
      ['listener record', () => box.on({ tap: () => undefined }), /addListenersConfig comes with .*ListenerRecords\.ts/],
      ['element listener', () => box.onElement(box.element, 'click', () => undefined), /onElement comes with .*ElementListeners\.ts/],
    ];
    // The label is passed to `expect` so that a failure tells which entry broke.
    for (const [what, attempt, message] of failures) expect(attempt, what).toThrow(message);

    // This has to come after the loop, since from here on the attempts would no longer throw. No
    // reset lies in between, so the import extends the same classes that `box`, `cards` and
    // `scrolling` were made from.
    await import('./componentParts.ts');
    await import('../template/index.ts');
    const panel = Component.create({ modal: true, hidden: true, tpl: '<b>{a}</b>', data: { a: 'x' } });
    box.add(panel);
    panel.show(false);
    expect(panel.element.innerHTML).toBe('<b>x</b>');
    // The mask of a modal component sits directly before it in the document.
    expect(panel.element.previousElementSibling?.classList.contains('x-modal-mask')).toBe(true);
    expect(Component.create({ width: 20, style: { marginTop: 4 } }).element.style.cssText).toBe('margin-top: 4px; width: 20px;');
    box.add({ docked: 'top', html: 'bar' });
    expect(box.element.firstElementChild?.classList.contains('x-dock')).toBe(true);
    // This is the item created with `hidden: true`, whose `show` failed before the import.
    box.getAt(1)!.show(false);
    expect(box.getAt(1)!.isHidden()).toBe(false);
    // The query returns the first match in item order.
    expect(box.down('component')).toBe(box.getAt(0));
    cards.animateActiveItem(two, false);
    expect([one.getHidden(), two.getHidden()]).toEqual([true, false]);
    cards.setLayout('vbox');
    // Changing the layout detaches the old one, which has to take its class off the items.
    expect(cards.query('component').map((item) => item.element.classList.contains('x-layout-card-item'))).toEqual([false, false]);
    const scrolled = vi.fn();
    scrolling.getScrollable()!.on('scroll', scrolled);
    // `dispatchEvent` runs its listeners synchronously, so the call count can be read right away.
    // The scroller uses the inner element itself and passes the native event on once.
    scrolling.innerElement.dispatchEvent(new Event('scroll'));
    expect([scrolling.getScrollable()!.getElement(), scrolled.mock.calls.length]).toEqual([scrolling.innerElement, 1]);
    scrolling.setScrollable(false);
    // Turning scrolling off takes away the scroller classes that were set before any scroller
    // existed.
    expect(scrolling.innerElement.className).toBe('x-inner x-layout-auto');
    for (const container of [...made, cards, scrolling]) container.destroy();
    box.destroy();
    // `panel` is never destroyed directly; it goes with the container that holds it.
    expect(box.isDestroyed && panel.isDestroyed).toBe(true);
    // Neither a mask nor a container may stay in the document, including those from the failed
    // attempts.
    expect(document.body.querySelector('.x-modal-mask, .x-container')).toBeNull();
  });

  it('a button taps without them; its handler, auto event, badge and icon-only name fail naming what brings them, then serve it', async () => {
    vi.resetModules();
    const { Button } = await import('./button/Button.ts');
    const taps: string[] = [];
    const login = Button.create({ text: '登录', action: 'login' });
    login.on('tap', () => taps.push(login.getAction()!));
    // Called directly without an event, so the test needs no touch input.
    login.onTap(null);
    expect(taps).toEqual(['login']);

    // Creating a button with a handler works without the later parts; only the tap that has to run
    // the handler fails.
    const handled = Button.create({ text: '删除', handler: () => taps.push('handler'), autoEvent: 'deleted' });
    const failures: Array<[string, () => unknown, RegExp]> = [
      ['handler', () => handled.onTap(null), /runHandler comes with .*ButtonLater\.ts/],
      ['badge', () => Button.create({ text: '消息', badgeText: 3 }), /updateBadgeText comes with .*ButtonLater\.ts/],
      ['icon only', () => Button.create({ iconCls: 'add' }), /nameIconOnly comes with .*ButtonLater\.ts/],
    ];
    for (const [what, attempt, message] of failures) expect(attempt, what).toThrow(message);

    await import('./componentParts.ts');
    // `handled` was made before the import, and its failed tap added nothing to `taps`. The second
    // tap runs the handler first and raises the automatic event after it.
    handled.on('deleted', () => taps.push('auto'));
    handled.onTap(null);
    expect(taps).toEqual(['login', 'handler', 'auto']);
    const icon = Button.create({ iconCls: 'add', badgeText: 3 });
    // A button with only an icon gets a spoken name derived from its `iconCls`, and the number 3
    // appears as the badge's text.
    expect([icon.element.getAttribute('aria-label'), icon.badgeEl.textContent, icon.element.classList.contains('x-has-badge')]).toEqual(['新增', '3', true]);
  });
});
