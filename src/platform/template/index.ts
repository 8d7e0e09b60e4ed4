export { Template, type TemplateMembers, type TemplateOptions } from './Template.ts';
export { XTemplate, type XTemplatePart } from './XTemplate.ts';
export { TemplateError } from './TemplateError.ts';
export { toTemplate, type TemplateSource } from './toTemplate.ts';
export { escapeHtml } from './escapeHtml.ts';
export { formatDate, toDate } from './formatDate.ts';
export { formatNumber } from './formatNumber.ts';
