import { Template, type TemplateMembers, type TemplateOptions } from './Template.ts';

/** Pieces of template text, and objects of member functions (`name` in one names the template). */
export type XTemplatePart = string | readonly string[] | TemplateMembers;

function toOptions(parts: readonly XTemplatePart[]): { text: string; options: TemplateOptions } {
  let text = '';
  const members: TemplateMembers = {};
  let name: string | undefined;
  for (const part of parts) {
    if (typeof part === 'string') text += part;
    else if (Array.isArray(part)) text += (part as readonly string[]).join('');
    else {
      const { name: given, ...rest } = part as TemplateMembers;
      if (typeof given === 'string') name = given;
      Object.assign(members, rest);
    }
  }
  return { text, options: { name, members } };
}

/**
 * A template made the way view scripts write one: text in one or more pieces followed by an object
 * of member functions, `new UX.XTemplate('<div>{Name}</div>', { backColor: function (values) {...} })`.
 */
export class XTemplate extends Template {
  constructor(...parts: XTemplatePart[]) {
    const { text, options } = toOptions(parts);
    super(text, options);
  }
}
