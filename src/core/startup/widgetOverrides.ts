import { getByXType, hasXType, lookup } from '../../platform/class/index.ts';
import type { Picker } from '../../platform/view/picker/Picker.ts';

const FORM_MEMBERS = ['getFields', 'getFieldsAsArray', 'getValues', 'setValues', 'reset'] as const;

/**
 * Changes of the standard widgets made when the main shell is loaded (the sign-in page has none of
 * the widgets they change): field sets read and fill like a form, and pickers use the client's
 * own wheel by default.
 */
export function applyWidgetOverrides(): void {
  const picker = getByXType('picker') as typeof Picker | undefined;
  if (picker && hasXType('pickerslotex')) picker.defaultSlotType = 'pickerslotex';
  const form = lookup('UX.form.Panel')?.prototype as unknown as Record<string, unknown> | undefined;
  const fieldSet = getByXType('fieldset')?.prototype as unknown as Record<string, unknown> | undefined;
  if (!form || !fieldSet) return;
  for (const member of FORM_MEMBERS) {
    if (typeof form[member] === 'function' && !Object.hasOwn(fieldSet, member)) fieldSet[member] = form[member];
  }
}
