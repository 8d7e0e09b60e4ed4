/*
 * Exercises components through a real DOM: how configuration reaches the element, the order in
 * which lifecycle events fire, size reports, plugins, and placement that arrives late. Most tests
 * create a component, change it through its setters or by moving it in the document, then read
 * back the element or a log of fired events. ResizeWatch.ts is imported only for its effect, since
 * watchResize throws until that module has supplied it. Placement.ts is left out of these imports
 * because the last test needs to see the state before it is loaded.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Component } from './Component.ts';
import { getCmp } from './ComponentManager.ts';
import { Container } from './Container.ts';
import './ResizeWatch.ts';
import { destroyAll, TestPlugin } from './testing/fixtures.ts';

// Several tests leave components drawn into document.body, so taking them down rests on this hook,
// which runs after a failed test too.
afterEach(destroyAll);

/**
 * The handlers share one array, so its order is the order of firing across all five events.
 */
function lifecycleLog(): { log: string[]; listeners: Record<string, () => void> } {
  const log: string[] = [];
  const listeners: Record<string, () => void> = {};
  for (const name of ['initialize', 'painted', 'show', 'hide', 'destroy']) listeners[name] = () => log.push(name);
  return { log, listeners };
}

describe('component element and configuration', () => {
  it('names the element after the class chain and cls, and applies content and sizes', () => {
    const c = Container.create({
      cls: 'a b',
      style: { backgroundColor: 'red', 'margin-top': 4 },
      html: '<b>你好</b>',
      width: 120,
      height: '50%',
      minHeight: 10,
      flex: 2,
    });
    // Type classes come first, from the most general down, then cls, then the class that flex
    // adds.
    expect([...c.element.classList]).toEqual(['x-component', 'x-container', 'a', 'b', 'x-flexed']);
    expect(c.element.style.backgroundColor).toBe('red');
    expect(c.element.style.marginTop).toBe('4px');
    expect(c.element.style.width).toBe('120px');
    expect(c.element.style.height).toBe('50%');
    expect(c.element.style.minHeight).toBe('10px');
    expect(c.element.style.flex).toMatch(/^2 1 0%/);
    expect(c.innerElement.textContent).toBe('你好');
    // Only the classes of the old cls value go: a and b leave, x-flexed stays, and c is appended
    // after it.
    c.setCls('c');
    c.addCls(['d', 'e']).removeCls('d');
    expect([...c.element.classList]).toEqual(['x-component', 'x-container', 'x-flexed', 'c', 'e']);
    expect(c.hasCls('e')).toBe(true);
  });

  it('draws data through tpl, again when either changes', () => {
    const c = Component.create({ tpl: (d: unknown) => `<i>${(d as { n: number }).n}</i>`, data: { n: 1 } });
    // Drawn by updateData during creation, since updateTpl does nothing until the component is
    // constructed.
    expect(c.element.innerHTML).toBe('<i>1</i>');
    c.setData({ n: 2 });
    expect(c.element.innerHTML).toBe('<i>2</i>');
    // On a constructed component a new tpl redraws at once with the data already held, here n = 2.
    c.setTpl({ apply: (d: unknown) => `#${(d as { n: number }).n}` });
    expect(c.element.innerHTML).toBe('#2');
    c.setTpl('<p>{n}</p>');
    c.setData({ n: '<x>' });
    // A text template escapes the values it inserts, while the markup returned by the function
    // above went in as it was.
    expect(c.element.innerHTML).toBe('<p>&lt;x&gt;</p>');
  });

  it('registers its id, generated when not given, and frees it on destroy', () => {
    const a = Component.create({ id: 'cmpA' });
    const b = Component.create();
    expect(getCmp('cmpA')).toBe(a);
    expect(b.getId()).toMatch(/^ux-cmp-\d+$/);
    expect(getCmp(b.getId()!)).toBe(b);
    expect(a.element.id).toBe('cmpA');
    a.destroy();
    expect(getCmp('cmpA')).toBeUndefined();
  });
});

describe('lifecycle', () => {
  it('fires initialize, then painted once in the document, then show', () => {
    const { log, listeners } = lifecycleLog();
    const host = Container.create({ renderTo: document.body });
    const c = Component.create({ hidden: true, listeners });
    // Being added to a container in the document does not paint a hidden component, because
    // refreshPainted returns early for it.
    host.add(c);
    expect(log).toEqual(['initialize']);
    // updateHidden refreshes the painted state before it fires show, which gives this order.
    c.show();
    expect(log).toEqual(['initialize', 'painted', 'show']);
    expect(c.isPainted()).toBe(true);
  });

  it('paints items when their container reaches the document, and again after being hidden', () => {
    const { log, listeners } = lifecycleLog();
    const host = Container.create({ items: [{ xtype: 'container', items: [{ xtype: 'component', listeners }] }] });
    expect(log).toEqual(['initialize']);
    host.renderInto(document.body);
    expect(log).toEqual(['initialize', 'painted']);
    // Hiding the host clears the painted flag down the tree, so showing it paints the inner
    // component again. That component's own hidden setting never changes, so it logs neither hide
    // nor show.
    host.hide();
    host.show();
    expect(log).toEqual(['initialize', 'painted', 'painted']);
  });

  it('destroy frees the element, its element listeners, its items and its id', () => {
    const { log, listeners } = lifecycleLog();
    const onRowClick = vi.fn();
    const host = Container.create({ renderTo: document.body, items: [{ xtype: 'component', id: 'victim', html: '<p class="row">x</p>', listeners }] });
    const victim = getCmp('victim')!;
    victim.on('click', onRowClick, undefined, { delegate: '.row' });
    const row = victim.element.querySelector('.row')!;
    row.dispatchEvent(new Event('click', { bubbles: true }));
    expect(onRowClick).toHaveBeenCalledTimes(1);
    host.destroy();
    // Events bubble in a detached tree as well, so leaving the document would not by itself keep
    // the count at 1; the listener has to be gone.
    row.dispatchEvent(new Event('click', { bubbles: true }));
    expect(onRowClick).toHaveBeenCalledTimes(1);
    expect(log).toEqual(['initialize', 'painted', 'destroy']);
    expect(victim.isDestroyed).toBe(true);
    expect(victim.element.isConnected).toBe(false);
    expect(host.element.isConnected).toBe(false);
    expect(getCmp('victim')).toBeUndefined();
    expect(victim.hasListener('destroy')).toBe(false);
    host.destroy(); // idempotent
  });
});

describe('resize', () => {
  it('reports a changed size of a painted component that listens for it', () => {
    let notify: (() => void) | null = null;
    const observed: Element[] = [];
    // The stub must be in place before an observer is constructed, otherwise notify stays null.
    // Each notify call reports every element observed so far.
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(callback: (entries: Array<{ target: Element }>) => void) {
          notify = () => callback(observed.map((target) => ({ target })));
        }
        observe(el: Element): void {
          observed.push(el);
        }
        unobserve(): void {}
      },
    );
    try {
      let size = { width: 100, height: 50 };
      const c = Component.create({ renderTo: document.body });
      // Reads size on each call, so reassigning the variable below resizes the element.
      vi.spyOn(c.element, 'getBoundingClientRect').mockImplementation(() => ({ ...size }) as DOMRect);
      const sizes: string[] = [];
      // The component is already painted, so it is on() that starts the watching here, not
      // refreshPainted.
      c.on('resize', (_c: Component, w: number, h: number) => sizes.push(`${w}x${h}`));
      expect(observed).toEqual([c.element]);
      // The size is still 100x50, so this notification must not fire resize; only the later 200x50
      // is logged.
      notify!();
      size = { width: 200, height: 50 };
      notify!();
      expect(sizes).toEqual(['200x50']);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});

describe('plugins', () => {
  it('creates plugins by type, initialises them on the host, finds and destroys them with it', () => {
    const c = Component.create({ plugins: ['tmarker', { type: 'tmarker' }] });
    const [first, second] = c.getPlugins() as TestPlugin[];
    expect(first).toBeInstanceOf(TestPlugin);
    expect(first.host).toBe(c);
    expect(second.host).toBe(c);
    // Both plugins match the class, and the first in the list wins.
    expect(c.findPlugin(TestPlugin)).toBe(first);
    expect(c.findPlugin('Test.plugin.Marker')).toBe(first);
    c.addPlugins({ type: 'tmarker' });
    const third = c.getPlugins()![2] as TestPlugin;
    expect(third.host).toBe(c);
    c.destroy();
    expect([first, second, third].map((p) => p.destroyedWithHost)).toEqual([true, true, true]);
  });

  it('adds plugins to a component that had none, and names an unknown type', () => {
    const c = Component.create();
    expect(c.findPlugin(TestPlugin)).toBeNull();
    c.addPlugins('tmarker');
    expect((c.getPlugins()![0] as TestPlugin).host).toBe(c);
    expect(() => Component.create({ plugins: ['nosuchplugin'] })).toThrow(/nosuchplugin/);
  });
});

describe('Component placement, which comes with the standard widgets', () => {
  it('fails naming showBy and alignTo until it arrives, then places components made before', async () => {
    const anchor = Component.create({ renderTo: document.body });
    const panel = Component.create({ floating: true, hidden: true, renderTo: document.body });
    expect(() => panel.showBy(anchor)).toThrow('showBy comes with the standard widgets (Placement.ts), which is not loaded yet');
    expect(() => panel.alignTo(anchor, 'tl-bl')).toThrow(/^alignTo comes with/);
    // The import supplies the members for components that already exist, so the same panel is used
    // again. The module stays loaded afterwards, so the failing calls have to come first.
    await import('./Placement.ts');
    vi.spyOn(anchor.element, 'getBoundingClientRect').mockReturnValue(new DOMRect(40, 100, 80, 30));
    expect(panel.showBy(anchor, 'tl-bl')).toBe(panel);
    // The panel's top left goes to the anchor's bottom left: left 40, top 100 + 30 = 130.
    expect([panel.getHidden(), panel.getLeft(), panel.getTop()]).toEqual([false, 40, 130]);
  });
});
