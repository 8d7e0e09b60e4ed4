// Component selectors: `list`, `*`, `#main`, `button[action=logout]`, `[hidden=false]`,
// `navigationviewex list` (descendant), `tabpanel > container` (child), `a, b` (either).
// A type name matches subclasses too; `[attr=value]` reads the getter `getAttr()` when there is one,
// else the member `attr`, and compares the text of the value.
import { isXType } from '../class/index.ts';
import type { Component } from './Component.ts';
import { allComponents } from './ComponentManager.ts';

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
interface Chain {
  compounds: Compound[];
  combinators: Array<' ' | '>'>;
}

const compiled = new Map<string, Chain[]>();

class SelectorScanner {
  pos = 0;
  constructor(readonly text: string) {}

  fail(): never {
    throw new Error(`Invalid component selector "${this.text}"`);
  }

  peek(): string {
    return this.text.charAt(this.pos);
  }

  skipSpace(): boolean {
    const start = this.pos;
    while (/\s/.test(this.peek())) this.pos++;
    return this.pos > start;
  }

  name(): string {
    const m = /^[\w$-]+/.exec(this.text.slice(this.pos));
    if (!m) this.fail();
    this.pos += m[0].length;
    return m[0];
  }

  value(): string {
    const quote = this.peek();
    if (quote === '"' || quote === "'") {
      const end = this.text.indexOf(quote, this.pos + 1);
      if (end < 0) this.fail();
      const v = this.text.slice(this.pos + 1, end);
      this.pos = end + 1;
      return v;
    }
    const m = /^[^\]\s]+/.exec(this.text.slice(this.pos));
    if (!m) this.fail();
    this.pos += m[0].length;
    return m[0];
  }
}

function parseAttr(s: SelectorScanner): AttrTest {
  s.pos++; // [
  s.skipSpace();
  const name = s.name();
  s.skipSpace();
  let op: AttrTest['op'] = null;
  let value = '';
  if (s.text.startsWith('!=', s.pos)) op = '!=';
  else if (s.peek() === '=') op = '=';
  if (op) {
    s.pos += op.length;
    s.skipSpace();
    value = s.value();
    s.skipSpace();
  }
  if (s.peek() !== ']') s.fail();
  s.pos++;
  return { name, op, value };
}

function parseCompound(s: SelectorScanner): Compound {
  const compound: Compound = { type: null, id: null, attrs: [] };
  let any = false;
  if (s.peek() === '*') {
    s.pos++;
    any = true;
  } else if (/[\w$]/.test(s.peek())) {
    compound.type = s.name();
    any = true;
  }
  for (;;) {
    const c = s.peek();
    if (c === '#') {
      s.pos++;
      compound.id = s.name();
    } else if (c === '[') {
      compound.attrs.push(parseAttr(s));
    } else {
      break;
    }
    any = true;
  }
  if (!any) s.fail();
  return compound;
}

function parseSelector(text: string): Chain[] {
  const s = new SelectorScanner(text);
  const chains: Chain[] = [];
  let chain: Chain = { compounds: [], combinators: [] };
  s.skipSpace();
  for (;;) {
    chain.compounds.push(parseCompound(s));
    const spaced = s.skipSpace();
    const c = s.peek();
    if (c === '') break;
    if (c === ',') {
      s.pos++;
      chains.push(chain);
      chain = { compounds: [], combinators: [] };
      s.skipSpace();
      continue;
    }
    if (c === '>') {
      s.pos++;
      s.skipSpace();
      chain.combinators.push('>');
    } else if (spaced) {
      chain.combinators.push(' ');
    } else {
      s.fail();
    }
  }
  chains.push(chain);
  return chains;
}

function compile(selector: string): Chain[] {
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

function matchesAny(cmp: Component, chains: Chain[], root: Component | null): boolean {
  return chains.some((chain) => matchesFrom(cmp, chain, chain.compounds.length - 1, root));
}

function* descendants(cmp: Component): Generator<Component> {
  for (const child of cmp.getRefItems()) {
    yield child;
    yield* descendants(child);
  }
}

function* candidates(root: Component | null): Generator<Component> {
  if (root) {
    yield* descendants(root);
    return;
  }
  for (const cmp of allComponents()) {
    if (cmp.parent !== null) continue;
    yield cmp;
    yield* descendants(cmp);
  }
}

/** Components matching the selector: below `root` (depth first, in item order), or among all components. */
export function query(selector: string, root: Component | null = null): Component[] {
  const chains = compile(selector);
  const found: Component[] = [];
  for (const cmp of candidates(root)) if (matchesAny(cmp, chains, root)) found.push(cmp);
  return found;
}

/** The first match of `query`, or null. */
export function queryFirst(selector: string, root: Component | null = null): Component | null {
  const chains = compile(selector);
  for (const cmp of candidates(root)) if (matchesAny(cmp, chains, root)) return cmp;
  return null;
}

/** Does the component match the selector (its ancestors judged up to the top). */
export function is(cmp: Component, selector: string): boolean {
  return matchesAny(cmp, compile(selector), null);
}

/** Throws the selector error now rather than at the first match. */
export function checkSelector(selector: string): void {
  compile(selector);
}
