/*
 * Checks the class system from both sides: classes written in TypeScript and classes defined by
 * script text, which share one registry. The tests follow a configuration value through its apply
 * and update hooks, then cover inheritance, overrides, mixins, singletons and creation by type
 * name. The last group feeds in scripts that fail and checks that nothing of them stays behind.
 * Definitions last for the whole run of the file, so each test takes names of its own, and
 * `TsPanel` serves as the common base throughout.
 */
import { describe, expect, it } from 'vitest';
import {
  addMixins,
  Base,
  create,
  createByAlias,
  defineClass,
  getNamespaced,
  getXType,
  hasXType,
  isInstanceOf,
  isXType,
  lookup,
  metaOf,
  override,
  type Accessors,
  type ConfigBlock,
} from './index.ts';
import { runScript } from './ScriptRunner.ts';

/**
 * The casts widen the literal types, so that the accessors typed from this object accept any
 * string, number or list and not just the defaults.
 */
const panelConfig = { title: '' as string, count: 0 as number, tags: null as string[] | null };

/**
 * Merges with the class below to give it the types of `getTitle`, `setCount` and the others, which
 * are installed at run time and which the compiler can't see.
 */
interface TsPanel extends Accessors<typeof panelConfig> {}
class TsPanel extends Base {
  static override config = panelConfig;
  static {
    defineClass(this, { name: 'Test.view.TsPanel', xtype: 'tspanel' });
  }
  /**
   * Ready before any updater pushes to it: `create` runs the field initialisers first and applies
   * the configuration afterwards.
   */
  log: string[] = [];

  applyCount(value: number): number | undefined {
    // Undefined means refusal: the setter returns before storing, so the old value stays and no
    // update runs. Otherwise the rounded number is what gets stored and compared.
    return value < 0 ? undefined : Math.round(value);
  }

  updateTitle(value: string, old: string): void {
    this.log.push(`title ${old}->${value} count=${this.getCount()}`);
  }

  updateCount(value: number, old: number): void {
    this.log.push(`count ${old}->${value}`);
  }

  describe(): string {
    return `panel:${this.getTitle()}`;
  }
}

describe('configuration blocks', () => {
  it('applies defaults and given values through apply and update, reading pending keys on demand', () => {
    const p = TsPanel.create({ title: 'A', count: 2.4 });
    // updateTitle reads count before its turn: the getter applies it first.
    expect(p.log).toEqual(['count undefined->2', 'title undefined->A count=2']);
    expect(p.getTitle()).toBe('A');
    expect(p.getCount()).toBe(2);
  });

  it('runs update only on a real change and lets apply veto', () => {
    const p = TsPanel.create({ count: 1 });
    // Creation has logged its own updates; clearing leaves only those of the setters below.
    p.log.length = 0;
    // Apply returns 1, the stored value, so no update runs. The -5 that follows is refused by
    // apply, and 3 is the only change logged.
    p.setCount(1);
    p.setCount(-5);
    p.setCount(3);
    expect(p.log).toEqual(['count 1->3']);
    expect(p.getCount()).toBe(3);
  });

  it('keeps defaults unapplied when no hook needs them and shares nothing between instances', () => {
    const a = TsPanel.create();
    const b = TsPanel.create({ tags: ['x'] });
    // `tags` has no hook, so nothing is stored on this instance; the getter reads null through the
    // prototype of `$cfg`. The list given to b lies on b's own object.
    expect(a.getTags()).toBeNull();
    expect(b.getTags()).toEqual(['x']);
    expect(a.getInitialConfig()).toEqual({});
    expect(b.getInitialConfig('tags')).toEqual(['x']);
  });

  it('copies keys outside the block onto the instance', () => {
    const p = TsPanel.create({ itemId: 'x1' }) as TsPanel & { itemId?: string };
    expect(p.itemId).toBe('x1');
  });
});

describe('classes set up on first use', () => {
  it('knows the names and view types of classes never made, and a subclass made first gets its ancestors\' configuration and types', () => {
    // Defining a class only records its names. Its defaults, keys and hooks are worked out when
    // something first asks for them.
    class Card extends Base {
      static override config: ConfigBlock = { face: 'up' };
      static {
        defineClass(this, { name: 'Test.lazy.Card', xtype: 'lazycard', alternateClassName: 'LazyCard' });
      }
      updateFace(face: string): void {
        (this as unknown as { shown: string }).shown = face;
      }
    }
    class BigCard extends Card {
      static override config: ConfigBlock = { size: 2 };
      static {
        defineClass(this, { name: 'Test.lazy.BigCard', xtype: 'lazybigcard' });
      }
    }
    expect(metaOf(Card).className).toBe('Test.lazy.Card');
    const big = create('lazybigcard') as BigCard & { getFace(): string; getSize(): number; shown: string };
    // `face` is declared by Card and `size` by BigCard: the subclass starts from a copy of its
    // parent's defaults and adds its own. `shown` proves that the inherited default went through
    // `updateFace`.
    expect([big.getFace(), big.getSize(), big.shown]).toEqual(['up', 2, 'up']);
    expect([isXType(big, 'lazycard'), isXType(big, 'lazybigcard'), getXType(big)]).toEqual([true, true, 'lazybigcard']);
    expect(metaOf(BigCard).className).toBe('Test.lazy.BigCard');
    // a class taking a type another holds is told which, though that one was never made
    expect(() => defineClass(class extends Base {}, { name: 'Test.lazy.Other', xtype: 'lazycard' })).toThrow('alias "widget.lazycard" is already taken by "Test.lazy.Card"');
  });
});

describe('classes defined by script text', () => {
  it('subclasses a TypeScript class, calls the overridden method, and is created by view type name', () => {
    // The third argument is the script's label, which error messages quote. The class replaces the
    // inherited default of `title` and adds `subtitle`, whose null default keeps `updateSubtitle`
    // from running unless a value is given.
    runScript(`
      UX.define('Test.view.ScriptPanel', {
        extend: 'Test.view.TsPanel',
        xtype: 'card_9001',
        config: { title: '订单', subtitle: null },
        updateSubtitle: function (v) { this.log.push('subtitle ' + v); },
        describe: function () { return 'script+' + this.callParent(arguments); }
      });
    `, {}, 'card_9001');
    expect(hasXType('card_9001')).toBe(true);
    const page = create({ xtype: 'card_9001', subtitle: '草稿' }) as TsPanel;
    // The script method puts its prefix before what `callParent` returns from the TypeScript
    // method, which reads the title through the getter.
    expect(page.describe()).toBe('script+panel:订单');
    expect(page.log).toContain('subtitle 草稿');
    // `title` was not given, so the script class's default is applied through the hook. Reading
    // count there applies its default 0 first.
    expect(page.log).toContain('title undefined->订单 count=0');
    // With true as the third argument only the object's own type counts; without it ancestors'
    // types match as well, as the next two checks show.
    expect(isXType(page, 'card_9001', true)).toBe(true);
    expect(isXType(page, 'tspanel', true)).toBe(false);
    expect(isXType(page, 'tspanel')).toBe(true);
    expect(isInstanceOf(page, 'Test.view.TsPanel')).toBe(true);
    expect(getNamespaced('Test.view.ScriptPanel')).toBe(lookup('Test.view.ScriptPanel'));
  });

  it('sees app, rec, script, controller and xtype', () => {
    const seen: unknown[] = [];
    // The script text can't see this function's variables, so the array is handed over as a
    // global.
    (globalThis as Record<string, unknown>).__seen = seen;
    // No `script` is passed in, yet the name must exist in the text and hold a string.
    runScript('__seen.push(app, rec, controller, xtype, typeof script);', { app: 'A', rec: { XType: 'q' }, controller: 'query.1', xtype: 'query_1' });
    expect(seen).toEqual(['A', { XType: 'q' }, 'query.1', 'query_1', 'string']);
  });

  it('reaches a replaced method through callParent in an override, and a script constructor reaches construct', () => {
    // A script's `constructor` stands in for `construct`, so it runs before the configuration is
    // applied. It has to pass `[config]` on through `callParent`, or the title would be lost.
    runScript(`
      UX.define('Test.view.Ctor', {
        extend: 'Test.view.TsPanel',
        constructor: function (config) { this.before = true; this.callParent([config]); }
      });
    `);
    const made = create('Test.view.Ctor', { title: 'x' }) as TsPanel & { before?: boolean };
    expect(made.before).toBe(true);
    expect(made.getTitle()).toBe('x');
    // Changes the class in place and not a subclass, so every `TsPanel` from here to the end of
    // the file answers in brackets. `callParent` reaches the replaced method: `panel:t` becomes
    // `[panel:t]`.
    override('Test.view.TsPanel', { describe: function (this: Base) { return '[' + String(this.callParent()) + ']'; } });
    expect(TsPanel.create({ title: 't' }).describe()).toBe('[panel:t]');
  });
});

describe('mixins, singletons, statics and plugins', () => {
  it('works the same from TypeScript and from script text', () => {
    const mixinConfig = { greeting: '你好' };
    interface Greeter extends Accessors<typeof mixinConfig> {}
    class Greeter extends Base {
      static override config = mixinConfig;
      static { defineClass(this, { name: 'Test.mixin.Greeter' }); }
      /**
       * Only a type: the constructor of a mixin never runs for the class that takes it in, so a
       * field initialiser here would have no effect there. `initMixin` sets the starting value
       * instead.
       */
      declare greeted: number;
      initMixin(this: Greeter): void { this.greeted = 0; }
      greet(this: Greeter): string { this.greeted += 1; return this.getGreeting(); }
    }
    class Helper extends Base {
      static { defineClass(this, { name: 'Test.utils.Helper', alternateClassName: 'TsHlp', singleton: true, mixins: [Greeter] }); }
    }
    // For a singleton the global name holds the instance, while `lookup` gives the class; that is
    // why the static `VERSION` is read through `lookup` further down.
    const tsHelper = getNamespaced('TsHlp') as Greeter;
    expect(tsHelper).toBeInstanceOf(Helper);
    expect(tsHelper.greet()).toBe('你好');
    expect(tsHelper.greeted).toBe(1);

    // The script class sets its own `greeting`, which wins over the mixin's default.
    // `this.mixins.greeter` is the mixin's prototype, so its method needs `call(this)` to work on
    // the helper.
    runScript(`
      UX.define('Test.utils.ScriptHelper', {
        singleton: true,
        alternateClassName: 'ScrHlp',
        mixins: { greeter: 'Test.mixin.Greeter' },
        statics: { VERSION: 7 },
        config: { greeting: '早上好' },
        twice: function () { return this.greet() + this.mixins.greeter.greet.call(this); }
      });
    `);
    const scriptHelper = getNamespaced('ScrHlp') as Greeter & { twice(): string };
    expect(scriptHelper.twice()).toBe('早上好早上好');
    // `twice` greets once directly and once through the mixin, and both count on the same object.
    expect(scriptHelper.greeted).toBe(2);
    expect((lookup('Test.utils.ScriptHelper') as unknown as { VERSION: number }).VERSION).toBe(7);
  });

  it('adds mixins later to a defined singleton: members, defaults with their hooks, initialisers', () => {
    const lateConfig = { unit: '件', label: null as string | null };
    interface Counter extends Accessors<typeof lateConfig> {}
    class Counter extends Base {
      static override config = lateConfig;
      static { defineClass(this, { name: 'Test.mixin.LateCounter' }); }
      declare count: number;
      declare shownUnit: string;
      initMixin(this: Counter): void { this.count = 10; }
      /**
       * Returning the unit matters: an apply hook that returns nothing would refuse the value.
       * `shownUnit` is the trace that the hook ran.
       */
      applyUnit(this: Counter, unit: string): string { this.shownUnit = '[' + unit + ']'; return unit; }
      bump(this: Counter): string { this.count += 1; return this.count + this.getUnit(); }
      kept(): string { return 'mixin'; }
    }
    class Store extends Base {
      static { defineClass(this, { name: 'Test.utils.LateStore', alternateClassName: 'LateStore', singleton: true }); }
      kept(): string { return 'own'; }
    }
    const store = getNamespaced('LateStore') as Store & Counter;
    // The singleton exists before the mixin arrives, so what follows tests a live object and not
    // just later ones.
    expect('bump' in store).toBe(false);
    addMixins('Test.utils.LateStore', [Counter]);
    expect(store.shownUnit).toBe('[件]');
    // `initMixin` set the count to 10 on the existing object; one bump makes 11, followed by the
    // default unit.
    expect(store.bump()).toBe('11件');
    expect(store.getLabel()).toBeNull();
    // Both classes define `kept`; the mixin fills gaps but doesn't replace a member of the class.
    expect(store.kept()).toBe('own');
    // In a list of mixins the key is the class's own name, `Counter`, not the last part of its
    // registered name, `LateCounter`.
    expect((store as unknown as { mixins: Record<string, unknown> }).mixins.Counter).toBe(Counter.prototype);
    // a later instance gets what the singleton got
    const another = (lookup('Test.utils.LateStore') as unknown as typeof Store).create() as Store & Counter;
    expect(another.bump()).toBe('11件');
    expect(() => addMixins('Test.utils.NoSuchClass', [Counter])).toThrow(/not a defined class/);
  });

  it('creates behaviours by their type name', () => {
    class Paging extends Base {
      static override config = { pageSize: 25 };
      static { defineClass(this, { name: 'Test.plugin.Paging', alias: 'plugin.testpaging' }); }
    }
    // The family `plugin` and the type together form the alias `plugin.testpaging`; the given 10
    // replaces the default 25. A bare string, as in the next check, works as the type alone.
    const plugin = createByAlias('plugin', { type: 'testpaging', pageSize: 10 }) as Paging & { getPageSize(): number };
    expect(plugin.getPageSize()).toBe(10);
    expect(() => createByAlias('plugin', 'nosuchplugin')).toThrow(/Unknown plugin type "nosuchplugin"/);
  });
});

describe('bad input leaves the registry as it was', () => {
  // Each row holds a title, a script and the expected message. The third script defines a valid
  // class before it fails, so that class and its type `badc` must be taken back too.
  const cases: Array<[string, string, RegExp]> = [
    ['does not parse', `UX.define('Test.bad.A', { extend: 'Test.view.TsPanel', x: function( { });`, /view script "bad-a" \(classes Test\.bad\.A\) does not parse/],
    ['extends an unknown class', `UX.define('Test.bad.B', { extend: 'Test.view.Nothing' });`, /Class "Test\.bad\.B": base class "Test\.view\.Nothing" is not a defined class/],
    ['redefines a registered class', `UX.define('Test.bad.C', { xtype: 'badc' }); UX.define('Test.view.TsPanel', {});`, /Class "Test\.view\.TsPanel" is already defined/],
    ['takes a view type that is taken', `UX.define('Test.bad.D', { xtype: 'tspanel' });`, /alias "widget\.tspanel" is already taken by "Test\.view\.TsPanel"/],
  ];
  it.each(cases)('a script that %s', (_what, body, message) => {
    // Built from the first `Test.bad` letter in the script, giving `bad-a` for the first row,
    // whose message quotes the label.
    const label = 'bad-' + body.match(/Test\.bad\.(\w)/)![1].toLowerCase();
    expect(() => runScript(body, {}, label)).toThrow(message);
    // Checks both the registry and the global names, since a definition writes to each of them.
    for (const name of ['Test.bad.A', 'Test.bad.B', 'Test.bad.C', 'Test.bad.D']) {
      expect(lookup(name)).toBeUndefined();
      expect(getNamespaced(name)).toBeUndefined();
    }
    expect(hasXType('badc')).toBe(false);
    // The failed redefinition must leave the original class in place, not merely remove the new
    // one.
    expect(lookup('Test.view.TsPanel')).toBe(TsPanel);
  });

  it('names an unknown type when creating', () => {
    expect(() => create({ xtype: 'nosuchtype' })).toThrow(/view type "nosuchtype"/);
  });
});
