/*
 * Turns template text into a JavaScript function that returns HTML. compileTemplate looks the text
 * up in a module-wide cache; on a miss the text is parsed to a node tree, CodeWriter turns the
 * tree into statements that add to `out`, and build evaluates them as a function. Script from the
 * template goes into the generated source as it stands, and a record of it is kept in snippets, so
 * that a syntax error can be traced to the piece and its place in the text.
 */
import { escapeHtml, rawText } from './escapeHtml.ts';
import { formats } from './formats.ts';
import { parseTemplate, type FieldRef, type TemplateNode } from './parseTemplate.ts';
import { TemplateError } from './TemplateError.ts';
import { TemplateProblem } from './TemplateProblem.ts';

/** A compiled template: called with the template as `this`. */
export type RenderFunction = (this: unknown, values: unknown, parent: unknown, xindex: number, xcount: number) => string;

/**
 * Handed to the generated code as `h`; CodeWriter writes the names esc, raw and fmt into its
 * output, so a rename here must be made there too.
 */
const helpers = { esc: escapeHtml, raw: rawText, fmt: formats };
const SCOPE = ['values', 'parent', 'xindex', 'xcount'];
const CACHE_LIMIT = 1000;
/**
 * Keyed by text alone: templates with the same text share one function, which works because `this`
 * and the values arrive with the call.
 */
const cache = new Map<string, RenderFunction>();

/** One piece of script of the template, kept to name it when the generated code does not parse. */
interface Snippet {
  code: string;
  wrapped: string;
  at: number;
}

function position(src: string, at: number): string {
  const before = src.slice(0, at).split('\n');
  return `line ${before.length}, column ${before[before.length - 1].length + 1}`;
}

/**
 * {a.b} becomes values?.["a"]?.["b"], so a null step gives undefined instead of throwing; {.} has
 * no keys and becomes plain values.
 */
function accessCode(ref: FieldRef): string {
  if (ref.scope === 'index') return 'xindex';
  return ref.scope + ref.keys.map((key) => `?.[${JSON.stringify(key)}]`).join('');
}

/** Writes the JavaScript of a node tree; output pieces are joined into `out += a + b` runs. */
class CodeWriter {
  readonly snippets: Snippet[] = [];
  private lines: string[] = [];
  private pending: string[] = [];
  private depth = 0;

  body(nodes: TemplateNode[]): string {
    this.nodes(nodes);
    this.flush();
    return this.lines.join('\n');
  }

  private script(code: string, wrapped: string, at: number): string {
    this.snippets.push({ code, wrapped, at });
    return wrapped;
  }

  private flush(): void {
    if (this.pending.length) this.lines.push(`out += ${this.pending.join(' + ')};`);
    this.pending = [];
  }

  /**
   * Pending output is written first, so text that precedes an if or a loop stays ahead of it.
   */
  private statement(line: string): void {
    this.flush();
    this.lines.push(line);
  }

  private nodes(nodes: TemplateNode[]): void {
    for (const node of nodes) this.node(node);
  }

  private node(node: TemplateNode): void {
    switch (node.kind) {
      case 'text':
        this.pending.push(JSON.stringify(node.text));
        break;
      case 'field':
        this.pending.push(this.fieldCode(node));
        break;
      case 'expr': {
        // The line break before the parenthesis ends a trailing // comment in the expression,
        // which would otherwise swallow the parenthesis.
        const value = this.script(node.code, `(${node.code}\n)`, node.at);
        this.pending.push(`${node.trusted ? 'raw' : 'esc'}(${value})`);
        break;
      }
      case 'if':
        node.branches.forEach((branch, index) => {
          const keyword = index === 0 ? 'if' : '} else if';
          if (branch.test === null) this.statement('} else {');
          else this.statement(`${keyword} (${this.script(branch.test, `(${branch.test}\n)`, branch.at)}) {`);
          this.nodes(branch.body);
        });
        this.statement('}');
        break;
      case 'for':
        this.loop(node.ref, node.body);
        break;
    }
  }

  private fieldCode(node: Extract<TemplateNode, { kind: 'field' }>): string {
    const value = accessCode(node.ref);
    if (node.trusted) return `raw(${value})`;
    if (node.format === null || node.format === 'htmlEncode') return `esc(${value})`;
    if (!node.args?.trim()) return `esc(fmt.${node.format}(${value}))`;
    // Recorded for error reports, the result being dropped; the brackets let an argument list such
    // as 1, 2 parse on its own as an array.
    this.script(node.args, `[${node.args}\n]`, node.at);
    return `esc(fmt.${node.format}(${value}, ${node.args}\n))`;
  }

  private loop(ref: FieldRef, body: TemplateNode[]): void {
    const d = ++this.depth;
    this.statement(`{ const list${d} = ${accessCode(ref)};`);
    // `up` takes the enclosing values before the loop body declares its own `values`; reading
    // `values` inside that body would hit the new constant. A null or undefined list writes
    // nothing, and a value that is not an array is looped over once.
    this.statement(`if (list${d} != null) { const rows${d} = Array.isArray(list${d}) ? list${d} : [list${d}], up${d} = values;`);
    this.statement(`for (let i${d} = 0; i${d} < rows${d}.length; i${d}++) {`);
    this.statement(`const values = rows${d}[i${d}], parent = up${d}, xindex = i${d} + 1, xcount = rows${d}.length;`);
    this.nodes(body);
    this.statement('} } }');
    this.depth--;
  }
}

function build(source: string): RenderFunction {
  // eslint-disable-next-line @typescript-eslint/no-implied-eval -- templates are code by design: expressions run with the values in scope
  const factory = new Function('h', source) as (h: typeof helpers) => RenderFunction;
  return factory(helpers);
}

/** The first piece of script that does not parse on its own, to name it in the error. */
function brokenSnippet(snippets: Snippet[]): { snippet: Snippet; error: Error } | null {
  for (const snippet of snippets) {
    try {
      // eslint-disable-next-line @typescript-eslint/no-implied-eval -- only parses the piece, never runs it
      new Function(...SCOPE, `"use strict"; return ${snippet.wrapped};`);
    } catch (error) {
      return { snippet, error: error as Error };
    }
  }
  return null;
}

function compile(text: string, name: string): RenderFunction {
  let nodes: TemplateNode[];
  try {
    nodes = parseTemplate(text);
  } catch (problem) {
    if (problem instanceof TemplateProblem) throw new TemplateError(`Template "${name}": ${problem.message} at ${position(text, problem.at)}`);
    throw problem;
  }
  const writer = new CodeWriter();
  const body = writer.body(nodes);
  const source = [
    '"use strict";',
    'const esc = h.esc, raw = h.raw, fmt = h.fmt;',
    `return function (${SCOPE.join(', ')}) {`,
    'let out = "";',
    body,
    'return out;',
    '};',
  ].join('\n');
  try {
    return build(source);
  } catch (error) {
    const broken = brokenSnippet(writer.snippets);
    if (!broken) throw new TemplateError(`Template "${name}": ${(error as Error).message}`, { cause: error });
    const { snippet, error: cause } = broken;
    throw new TemplateError(`Template "${name}": "${snippet.code}" does not parse (${cause.message}) at ${position(text, snippet.at)}`, { cause });
  }
}

/** The render function of a template text, compiled once per text; throws TemplateError naming the template. */
export function compileTemplate(text: string, name: string): RenderFunction {
  // A text that fails to compile throws before it is stored, so the next call compiles it again
  // and reports it under that caller's name.
  let render = cache.get(text);
  if (!render) {
    render = compile(text, name);
    // A Map iterates in insertion order, so the entry added longest ago goes; a cache hit does not
    // renew an entry.
    if (cache.size >= CACHE_LIMIT) cache.delete(cache.keys().next().value as string);
    cache.set(text, render);
  }
  return render;
}
