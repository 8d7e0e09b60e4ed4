// Row and card templates.
//
//   {Field}  {Field.sub}  {Field:format(args)}  {.} the value itself  {#} the 1-based loop index
//   {parent.Field}  a field of the enclosing loop's values
//   {[expression]}  JavaScript with values, parent, xindex, xcount, this (the template and its
//                   member functions) and the page's globals (Fnx, ...) in scope
//   <tpl if="..."> <tpl elseif="..."> <tpl else> </tpl>   <tpl for="Field"> / <tpl for="."> </tpl>
//
// Every value written by a placeholder or an expression is HTML-escaped (& < > " '), null and
// undefined give "". A value is written unescaped only where the template says so: {Field:raw}
// or {[#raw expression]}. Such values must already be safe markup (server HTML passed through the
// sanitiser). See docs/templates.md.
import { compileTemplate, type RenderFunction } from './compileTemplate.ts';
import { TemplateError } from './TemplateError.ts';

/** Member functions and values of a template, reached as `this.name` in its expressions. */
export type TemplateMembers = Record<string, unknown>;

export interface TemplateOptions {
  /** Names the template in error messages; the first 60 characters of the text otherwise. */
  name?: string;
  members?: TemplateMembers;
}

const NAME_LENGTH = 60;

export class Template {
  readonly text: string;
  readonly name: string;
  readonly #render: RenderFunction;

  constructor(html: string | readonly string[], options: TemplateOptions = {}) {
    this.text = typeof html === 'string' ? html : html.join('');
    this.name = options.name ?? this.text.slice(0, NAME_LENGTH);
    if (options.members) this.#addMembers(options.members);
    this.#render = compileTemplate(this.text, this.name);
  }

  /** Positional formatting: "{0}" is the first argument, "{1}" the second; values are escaped as in any template. */
  static format(text: string, ...args: unknown[]): string {
    return compileTemplate(text, text.slice(0, NAME_LENGTH)).call(undefined, args, undefined, 1, 1);
  }

  /** The HTML of the template over the values. */
  apply(values?: unknown): string {
    try {
      return this.#render.call(this, values ?? {}, undefined, 1, 1);
    } catch (error) {
      if (error instanceof TemplateError) throw error;
      throw new TemplateError(`Template "${this.name}" failed: ${error instanceof Error ? error.message : String(error)}`, { cause: error });
    }
  }

  applyTemplate(values?: unknown): string {
    return this.apply(values);
  }

  /** Replaces the element's content with the template's HTML. */
  overwrite<E extends Element>(el: E, values?: unknown): E {
    el.innerHTML = this.apply(values);
    return el;
  }

  /** Adds the template's HTML at the end of the element; answers the first element added, if any. */
  append(el: Element, values?: unknown): Element | null {
    const before = el.children.length;
    el.insertAdjacentHTML('beforeend', this.apply(values));
    return el.children[before] ?? null;
  }

  hasMember(name: string): boolean {
    return Object.prototype.hasOwnProperty.call(this, name) && typeof this.#members()[name] === 'function';
  }

  /** Calls a member function with the template as `this`. */
  callMember(name: string, ...args: unknown[]): unknown {
    const member = this.hasMember(name) ? this.#members()[name] : undefined;
    if (typeof member !== 'function') throw new TemplateError(`Template "${this.name}" has no member function "${name}"`);
    return (member as (...a: unknown[]) => unknown).apply(this, args);
  }

  #members(): TemplateMembers {
    return this as unknown as TemplateMembers;
  }

  #addMembers(members: TemplateMembers): void {
    const own = this.#members();
    for (const [key, value] of Object.entries(members)) {
      if (key in own) throw new TemplateError(`Template "${this.name}": member "${key}" would replace the template's own`);
      own[key] = value;
    }
  }
}
