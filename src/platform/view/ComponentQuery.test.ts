/*
 * Checks selector matching against one small component tree, built afresh for each test that needs
 * it. The table runs each selector through both the `query` function and the container's own
 * method, which must agree on the matches and their order. Further tests cover `down`, `up`, `is`
 * and searches without a scope, and the selectors that must be refused.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Component } from './Component.ts';
import { is } from './ComponentQuery.ts';
import { query } from './ComponentSearch.ts';
import { Container } from './Container.ts';
import { destroyAll } from './testing/fixtures.ts';

afterEach(destroyAll);

/**
 * The tree holds a nested case on purpose: `deep` sits in `inner`, which sits in the panel `p2`,
 * so child and descendant combinators give different answers.
 */
function setup(): { root: Container; byName: (c: Component | null) => string } {
  const root = Container.create({
    id: 'qroot',
    items: [
      {
        xtype: 'container',
        id: 'nav',
        items: [
          { xtype: 'tbutton', id: 'logout', action: 'logout', text: '退出' },
          { xtype: 'tbutton', id: 'save', action: 'save', hidden: true },
        ],
      },
      { xtype: 'tpanel', id: 'p2', items: [{ xtype: 'container', id: 'inner', items: [{ xtype: 'tbutton', id: 'deep', action: 'deep' }] }] },
      { xtype: 'component', id: 'plain', itemId: 'plainItem' },
    ],
  });
  return { root, byName: (c) => (c ? c.getId()! : 'null') };
}

describe('component query', () => {
  // Expected ids are in tree order, not selector order: `#plain ,#deep` gives `deep` first. The
  // scope `qroot` is never a result itself, and `container` also finds `p2` because type names
  // match subclasses.
  const cases: Array<[string, string[]]> = [
    ['tbutton', ['logout', 'save', 'deep']],
    ['component', ['nav', 'logout', 'save', 'p2', 'inner', 'deep', 'plain']],
    ['*', ['nav', 'logout', 'save', 'p2', 'inner', 'deep', 'plain']],
    ['container', ['nav', 'p2', 'inner']],
    ['tpanel', ['p2']],
    ['#plain', ['plain']],
    ['tbutton[action=logout]', ['logout']],
    ['tbutton[ action = logout ]', ['logout']],
    ['[action=save]', ['save']],
    ["tbutton[action='deep']", ['deep']],
    ['tbutton[action!=logout]', ['save', 'deep']],
    ['[hidden=true]', ['save']],
    ['[itemId=plainItem]', ['plain']],
    ['[text]', ['logout', 'save', 'deep']],
    ['tpanel tbutton', ['deep']],
    ['tpanel > tbutton', []],
    ['tpanel > container > tbutton', ['deep']],
    ['container > tbutton', ['logout', 'save', 'deep']],
    ['#nav tbutton, #plain', ['logout', 'save', 'plain']],
    ['  #plain ,#deep ', ['deep', 'plain']],
    ['#nosuch', []],
  ];

  it.each(cases)('%s', (selector, expected) => {
    const { root, byName } = setup();
    expect(query(selector, root).map(byName)).toEqual(expected);
    expect(root.query(selector).map(byName)).toEqual(expected);
  });

  it('finds the first match with down, ancestors with up, and matches without a scope', () => {
    const { root, byName } = setup();
    const deep = root.down('tbutton[action=deep]')!;
    expect(byName(deep)).toBe('deep');
    expect(byName(deep.up('tpanel'))).toBe('p2');
    expect(byName(deep.up('#qroot'))).toBe('qroot');
    expect(deep.up('#nav')).toBeNull();
    expect(byName(deep.up())).toBe('inner');
    expect(is(deep, '#qroot tpanel tbutton')).toBe(true);
    expect(is(deep, '#nav tbutton')).toBe(false);
    // Without a scope, `qroot` can take part in the match. `deep` is left out because the parent
    // of its container is `p2`, not `qroot`.
    expect(query('#qroot > container > tbutton').map(byName)).toEqual(['logout', 'save']);
  });

  // These fail in different places: `a >` ends with no compound after the combinator, `a,,b` has
  // none between two joiners, and `[a=b]c` puts a type name after a compound has begun.
  it.each(['tbutton[', '>', 'a >', '#', 'a,,b', '[=x]', 'a:first', 'a[b=c', 'a]', 'a > > b', '[a=b]c', '#a*'])('rejects "%s" naming it', (selector) => {
    const { root } = setup();
    expect(() => root.query(selector)).toThrow(`Invalid component selector "${selector}"`);
  });
});
