// Component selectors: `list`, `*`, `#main`, `button[action=logout]`, `[hidden=false]`,
// `navigationviewex list` (descendant), `tabpanel > container` (child), `a, b` (either).
// A type name matches subclasses too; `[attr=value]` reads the getter `getAttr()` when there is one,
// else the member `attr`, and compares the text of the value.
import { isXType } from '../class/index.ts';
import type { Component } from './Component.ts';

interface AttrTest {
  name: string;
  /** null: the attribute only has to be set. */
  op: '=' | '!=' | null;
  value: string;
}

interface Compound {
  type: string | null;
  id: string | null;
  attrs: AttrTest[];
}

/** Compounds left to right; `combinators[i]` joins compound i to compound i + 1. */
export interface Chain {
  compounds: Compound[];
  combinators: Array<' ' | '>'>;
}

const compiled = new Map<string, Chain[]>();

/**
 * One piece of a selector, matched where the last one ended: a combinator (`>` or `,` with the
 * spaces around it, or spaces alone), `*`, a type name, `#id`, or `[name]` / `[name=value]` /
 * `[name!=value]` with the value bare or quoted.
 */
const PIECE = /\s*([>,])\s*|(\s+)|(\*)|([\w$][\w$-]*)|#([\w$-]+)|\[\s*([\w$-]+)\s*(?:(!?=)\s*(?:"([^"]*)"|'([^']*)'|([^\]\s]+))\s*)?\]/y;

function parseSelector(text: string): Chain[] {
  const fail = (): never => {
    throw new Error(`Invalid component selector "${text}"`);
  };
  const source = text.trim();
  const chains: Chain[] = [];
  let chain: Chain = { compounds: [], combinators: [] };
  let compound: Compound | null = null;
  PIECE.lastIndex = 0;
  while (PIECE.lastIndex < source.length) {
    const [, joiner, space, any, type, id, attr, op, quoted, singleQuoted, bare] = PIECE.exec(source) ?? fail();
    if (joiner || space) {
      if (!compound) fail();
      if (joiner === ',') {
        chains.push(chain);
        chain = { compounds: [], combinators: [] };
      } else {
        chain.combinators.push(joiner ? '>' : ' ');
      }
      compound = null;
      continue;
    }
    // a type name or `*` only opens a compound
    if (compound && (any || type)) fail();
    if (!compound) chain.compounds.push((compound = { type: null, id: null, attrs: [] }));
    if (type) compound.type = type;
    else if (id) compound.id = id;
    else if (attr) compound.attrs.push({ name: attr, op: (op as AttrTest['op']) ?? null, value: quoted ?? singleQuoted ?? bare ?? '' });
  }
  if (!compound) fail();
  chains.push(chain);
  return chains;
}

export function compile(selector: string): Chain[] {
  let chains = compiled.get(selector);
  if (!chains) {
    chains = parseSelector(selector);
    compiled.set(selector, chains);
  }
  return chains;
}

function attrValue(cmp: Component, name: string): unknown {
  const record = cmp as unknown as Record<string, unknown>;
  const getter = record['get' + name.charAt(0).toUpperCase() + name.slice(1)];
  return typeof getter === 'function' ? (getter as () => unknown).call(cmp) : record[name];
}

function matchesCompound(cmp: Component, c: Compound): boolean {
  if (c.type !== null && !isXType(cmp, c.type)) return false;
  if (c.id !== null && cmp.getId() !== c.id) return false;
  for (const test of c.attrs) {
    const v = attrValue(cmp, test.name);
    const present = v !== undefined && v !== null;
    if (test.op === null) {
      if (!present) return false;
    } else if ((present && String(v) === test.value) !== (test.op === '=')) {
      return false;
    }
  }
  return true;
}

/** Matches compound `i` on `cmp` and the compounds left of it on its ancestors (below `root`). */
function matchesFrom(cmp: Component, chain: Chain, i: number, root: Component | null): boolean {
  if (!matchesCompound(cmp, chain.compounds[i])) return false;
  if (i === 0) return true;
  if (chain.combinators[i - 1] === '>') {
    const parent = cmp.parent;
    return parent !== null && parent !== root && matchesFrom(parent, chain, i - 1, root);
  }
  for (let a = cmp.parent; a && a !== root; a = a.parent) if (matchesFrom(a, chain, i - 1, root)) return true;
  return false;
}

/** Does the component match one of the chains, its ancestors judged up to `root` (null: the top). */
export function matchesAny(cmp: Component, chains: Chain[], root: Component | null): boolean {
  return chains.some((chain) => matchesFrom(cmp, chain, chain.compounds.length - 1, root));
}

/** Does the component match the selector (its ancestors judged up to the top). */
export function is(cmp: Component, selector: string): boolean {
  return matchesAny(cmp, compile(selector), null);
}

/** Throws the selector error now rather than at the first match. */
export function checkSelector(selector: string): void {
  compile(selector);
}
