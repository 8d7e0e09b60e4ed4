/*
 * Reads template text into a tree of text, field, expression, if and for nodes. One forward scan
 * stops at "{" and "<"; whatever turns out to be neither a placeholder nor a tpl tag stays in the
 * text run that begins at textStart. A stack of frames says which node list receives the next
 * node: opening tags push a frame, closing tags pop it, and elseif and else redirect the current
 * one. Faults are thrown as TemplateProblem with an offset into the text.
 */
import { isFormatName } from './formats.ts';
import { scanCode } from './scanCode.ts';
import { TemplateProblem } from './TemplateProblem.ts';

/** Where a placeholder or a loop takes its value: the current values, the enclosing loop's values, or the 1-based index. */
export interface FieldRef {
  scope: 'values' | 'parent' | 'index';
  /**
   * Property names from the outside in; empty for the value itself and for the index.
   */
  keys: string[];
}

export interface IfBranch {
  /** null for the else branch */
  test: string | null;
  /**
   * Offset of the tag that opened the branch, used to place errors in its condition.
   */
  at: number;
  body: TemplateNode[];
}

export type TemplateNode =
  | { kind: 'text'; text: string }
  | { kind: 'field'; ref: FieldRef; format: string | null; args: string | null; trusted: boolean; at: number }
  | { kind: 'expr'; code: string; trusted: boolean; at: number }
  | { kind: 'if'; branches: IfBranch[] }
  | { kind: 'for'; ref: FieldRef; body: TemplateNode[] };

type IfNode = Extract<TemplateNode, { kind: 'if' }>;

interface Frame {
  /**
   * The list that receives new nodes; an elseif or else tag swaps it for the new branch's body.
   */
  nodes: TemplateNode[];
  /**
   * Set for frames opened by a tpl if; where it is null, elseif and else are refused.
   */
  ifNode: IfNode | null;
  hasElse: boolean;
  at: number;
  /** the opening tag, for the message when it is not closed */
  tag: string;
}

interface TagAttribute {
  /**
   * null when the attribute has no "=", as in a bare tpl else.
   */
  value: string | null;
  at: number;
}

/**
 * This and the sticky patterns below keep their position in lastIndex, which must be set before
 * each exec.
 */
const SPECIAL = /[{<]/g;
/**
 * Sticky, so a name must begin right at lastIndex; hyphens are accepted here but not in the PATH
 * of a loop.
 */
const NAME = /#|\.|[\w$-]+(?:\.[\w$-]+)*/y;
const FORMAT = /:(\w+)/y;
/**
 * The lookahead keeps #rawValue from being read as the mark followed by "Value".
 */
const RAW_MARK = /\s*#raw(?![\w$])/y;
const ATTRIBUTE_NAME = /[A-Za-z]+/y;
const PATH = /^[\w$]+(?:\.[\w$]+)*$/;
const TAG_KINDS = ['if', 'elseif', 'else', 'for'] as const;
const ENTITIES: Record<string, string> = { lt: '<', gt: '>', amp: '&', quot: '"', apos: "'", '#39': "'" };

/**
 * A single pass, so "&amp;lt;" gives "&lt;" and is not decoded a second time.
 */
function decodeEntities(text: string): string {
  return text.replace(/&(lt|gt|amp|quot|apos|#39);/g, (_, name: string) => ENTITIES[name]);
}

/**
 * "parent.Name" gives scope parent with keys ["Name"], "Address.City" gives scope values with both
 * keys, and "parent" alone gives the enclosing values themselves.
 */
function fieldRef(name: string): FieldRef {
  if (name === '#') return { scope: 'index', keys: [] };
  if (name === '.') return { scope: 'values', keys: [] };
  const keys = name.split('.');
  if (keys[0] === 'parent') return { scope: 'parent', keys: keys.slice(1) };
  return { scope: 'values', keys };
}

function skipSpace(src: string, i: number): number {
  while (i < src.length && /\s/.test(src[i])) i++;
  return i;
}

function readAttributeValue(src: string, i: number): { value: string; end: number } {
  const quote = src[i];
  if (quote !== '"' && quote !== "'") throw new TemplateProblem('a <tpl> attribute value must be quoted', i);
  const close = src.indexOf(quote, i + 1);
  if (close < 0) throw new TemplateProblem('a <tpl> attribute value is not closed', i);
  return { value: decodeEntities(src.slice(i + 1, close)), end: close + 1 };
}

function readTag(src: string, start: number): { attributes: Map<string, TagAttribute>; end: number } {
  const attributes = new Map<string, TagAttribute>();
  let i = start + 4;
  for (;;) {
    i = skipSpace(src, i);
    if (i >= src.length) throw new TemplateProblem('<tpl> tag is not closed', start);
    // Quoted values are consumed whole further down, so the ">" in if="a > b" does not end the
    // tag.
    if (src[i] === '>') return { attributes, end: i + 1 };
    ATTRIBUTE_NAME.lastIndex = i;
    const m = ATTRIBUTE_NAME.exec(src);
    if (!m) throw new TemplateProblem(`unexpected "${src[i]}" in <tpl> tag`, i);
    const name = m[0];
    if (attributes.has(name)) throw new TemplateProblem(`<tpl> attribute "${name}" given twice`, i);
    i = skipSpace(src, i + name.length);
    let value: string | null = null;
    const at = i;
    if (src[i] === '=') {
      const read = readAttributeValue(src, skipSpace(src, i + 1));
      value = read.value;
      i = read.end;
    }
    attributes.set(name, { value, at });
  }
}

function condition(kind: string, attribute: TagAttribute): string {
  const code = (attribute.value ?? '').trim();
  if (!code) throw new TemplateProblem(`<tpl ${kind}> needs a condition`, attribute.at);
  try {
    scanCode(code, 0, 'end');
  } catch (problem) {
    // Decoding entities shortens the code, so an offset inside it does not map back to the text;
    // the attribute's own position is reported instead.
    if (problem instanceof TemplateProblem) throw new TemplateProblem(`condition "${code}": ${problem.message}`, attribute.at);
    throw problem;
  }
  return code;
}

function loopRef(attribute: TagAttribute): FieldRef {
  // A missing value becomes "", which PATH rejects, so a bare tpl for is an error.
  const path = (attribute.value ?? '').trim();
  if (path !== '.' && !PATH.test(path)) throw new TemplateProblem(`<tpl for="${path}"> needs a field path or "."`, attribute.at);
  return fieldRef(path);
}

class TemplateParser {
  private readonly frames: Frame[];
  /**
   * Start of the text not yet turned into a node.
   */
  private textStart = 0;

  constructor(private readonly src: string) {
    // The root frame collects the top-level nodes; closeTag refuses to pop it, so top() has a
    // frame to return.
    this.frames = [{ nodes: [], ifNode: null, hasElse: false, at: 0, tag: '' }];
  }

  parse(): TemplateNode[] {
    const { src } = this;
    let i = 0;
    for (;;) {
      SPECIAL.lastIndex = i;
      const m = SPECIAL.exec(src);
      if (!m) break;
      i = m.index;
      // A null answer leaves textStart alone, so the brace stays part of the surrounding text.
      if (src[i] === '{') i = this.placeholderAt(i) ?? i + 1;
      else if (src.startsWith('</tpl>', i)) i = this.closeTag(i);
      else if (src.startsWith('<tpl', i) && /[\s>]/.test(src[i + 4] ?? '')) i = this.openTag(i);
      else i++;
    }
    this.flushText(src.length);
    if (this.frames.length > 1) throw new TemplateProblem(`${this.top().tag} is not closed by </tpl>`, this.top().at);
    return this.frames[0].nodes;
  }

  private top(): Frame {
    return this.frames[this.frames.length - 1];
  }

  /**
   * Leaves textStart where it is; a caller that reads on must move it past the tag or placeholder,
   * or the text would be added twice.
   */
  private flushText(end: number): void {
    if (end > this.textStart) this.top().nodes.push({ kind: 'text', text: this.src.slice(this.textStart, end) });
  }

  private add(node: TemplateNode, start: number, end: number): number {
    this.flushText(start);
    this.top().nodes.push(node);
    this.textStart = end;
    return end;
  }

  /** The end of the placeholder at `start`, or null when the brace is plain text. */
  private placeholderAt(start: number): number | null {
    const { src } = this;
    if (src[start + 1] === '[') return this.expressionAt(start);
    NAME.lastIndex = start + 1;
    const name = NAME.exec(src)?.[0];
    if (!name) return null;
    let i = start + 1 + name.length;
    let format: string | null = null;
    let args: string | null = null;
    if (src[i] === ':') {
      FORMAT.lastIndex = i;
      const m = FORMAT.exec(src);
      // "{color: red}" stays text because no name follows the colon directly, while "{color:red}"
      // gets past this point and is refused as an unknown format.
      if (!m) return null;
      format = m[1];
      i += m[0].length;
      if (src[i] === '(') {
        const close = scanCode(src, i + 1, ')');
        args = src.slice(i + 1, close);
        i = close + 1;
        if (src[i] !== '}') throw new TemplateProblem(`placeholder {${name}:${format}(...) is not closed`, start);
      }
    }
    if (src[i] !== '}') return null;
    const trusted = format === 'raw';
    if (trusted && args !== null) throw new TemplateProblem(`{${name}:raw} takes no arguments`, start);
    if (format !== null && !trusted && !isFormatName(format)) throw new TemplateProblem(`unknown format "${format}"`, start);
    // {Price:number('0.00')} gives keys ["Price"], format "number" and args "'0.00'", quotes
    // included, since the args are pasted into the generated code as source.
    return this.add({ kind: 'field', ref: fieldRef(name), format: trusted ? null : format, args, trusted, at: start }, start, i + 1);
  }

  private expressionAt(start: number): number {
    const { src } = this;
    let from = start + 2;
    RAW_MARK.lastIndex = from;
    const raw = RAW_MARK.exec(src);
    if (raw) from += raw[0].length;
    let close: number;
    try {
      close = scanCode(src, from, ']}');
    } catch (problem) {
      // A problem placed at the very start of the scanned code is reworded and moved to the
      // opening brace; others pass through unchanged.
      if (problem instanceof TemplateProblem && problem.at === from) throw new TemplateProblem('expression {[ is not closed by ]}', start);
      throw problem;
    }
    const code = src.slice(from, close).trim();
    if (!code) throw new TemplateProblem('empty expression {[]}', start);
    return this.add({ kind: 'expr', code, trusted: raw !== null, at: start }, start, close + 2);
  }

  private openTag(start: number): number {
    const { attributes, end } = readTag(this.src, start);
    // Text before the tag belongs to the frame that is current now, so it must be added before a
    // frame is pushed or a branch swapped.
    this.flushText(start);
    this.textStart = end;
    const kinds = TAG_KINDS.filter((kind) => attributes.has(kind));
    for (const name of attributes.keys()) {
      if (!(TAG_KINDS as readonly string[]).includes(name)) throw new TemplateProblem(`unknown <tpl> attribute "${name}"`, start);
    }
    if (kinds.length > 1) throw new TemplateProblem(`a <tpl> takes one of if, elseif, else and for, not ${kinds.join(' and ')}`, start);
    const kind = kinds[0];
    const attribute = kind ? attributes.get(kind) : undefined;
    const tag = this.src.slice(start, end);
    // A plain tpl shares its parent's node list, so its content lands there directly; the frame
    // exists to match its closing tag.
    if (!kind || !attribute) this.frames.push({ nodes: this.top().nodes, ifNode: null, hasElse: false, at: start, tag });
    else if (kind === 'if') this.openIf(condition(kind, attribute), start, tag);
    else if (kind === 'for') this.openFor(loopRef(attribute), start, tag);
    else this.addBranch(kind === 'else' ? null : condition(kind, attribute), kind, start);
    return end;
  }

  private openIf(test: string, at: number, tag: string): void {
    // The tree and the frame hold the same body array, so nodes added later through the frame
    // appear in the tree.
    const branch: IfBranch = { test, at, body: [] };
    const node: IfNode = { kind: 'if', branches: [branch] };
    this.top().nodes.push(node);
    this.frames.push({ nodes: branch.body, ifNode: node, hasElse: false, at, tag });
  }

  private openFor(ref: FieldRef, at: number, tag: string): void {
    const body: TemplateNode[] = [];
    this.top().nodes.push({ kind: 'for', ref, body });
    this.frames.push({ nodes: body, ifNode: null, hasElse: false, at, tag });
  }

  /**
   * Pushes no frame: the whole chain of if, elseif and else is ended by one closing tag.
   */
  private addBranch(test: string | null, kind: string, at: number): void {
    const frame = this.top();
    if (!frame.ifNode) throw new TemplateProblem(`<tpl ${kind}> outside a <tpl if>`, at);
    if (frame.hasElse) throw new TemplateProblem(`<tpl ${kind}> after <tpl else>`, at);
    const branch: IfBranch = { test, at, body: [] };
    frame.ifNode.branches.push(branch);
    frame.nodes = branch.body;
    // A null test marks the else branch, after which further branches are refused.
    frame.hasElse = test === null;
  }

  private closeTag(start: number): number {
    if (this.frames.length === 1) throw new TemplateProblem('</tpl> without an opening <tpl>', start);
    this.flushText(start);
    this.frames.pop();
    // 6 is the length of the closing tag.
    this.textStart = start + 6;
    return this.textStart;
  }
}

/** The tree of a template text; throws TemplateProblem where the text is broken. */
export function parseTemplate(src: string): TemplateNode[] {
  return new TemplateParser(src).parse();
}
