import { Template } from './Template.ts';
import { provideTemplateMaker } from './templateMaker.ts';
import { XTemplate, type XTemplatePart } from './XTemplate.ts';

/** What a `tpl` or `itemTpl` setting may hold: a template, its text, or the parts of an XTemplate. */
export type TemplateSource = Template | string | readonly XTemplatePart[];

/** A template from a setting; `name` names one made here in error messages. */
export function toTemplate(source: TemplateSource, name?: string): Template {
  if (source instanceof Template) return source;
  if (typeof source === 'string') return new Template(source, { name });
  return name === undefined ? new XTemplate(...source) : new XTemplate(...source, { name });
}

provideTemplateMaker(toTemplate);
