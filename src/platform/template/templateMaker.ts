// Components turn their `tpl` text into a template through here: the engine (toTemplate.ts) hands
// its maker over when it is evaluated, so a page whose components have no template text goes
// without the engine. The main stack loads it with the widgets that use templates.
import type { Template } from './Template.ts';
import type { TemplateSource } from './toTemplate.ts';

type TemplateMaker = (source: TemplateSource, name?: string) => Template;

let maker: TemplateMaker | null = null;

export function provideTemplateMaker(make: TemplateMaker): void {
  maker = make;
}

/** The template of a setting's text or parts; the engine must have been loaded by then. */
export function makeTemplate(source: TemplateSource, name?: string): Template {
  if (!maker) throw new Error(`${name ?? 'A template'}: the template engine is not loaded`);
  return maker(source, name);
}
