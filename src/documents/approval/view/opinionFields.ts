// The fields the approval forms share: the quick opinion that copies into the opinion text.
import type { ConfigBlock } from '../../../platform/class/index.ts';
import type { Component, Container } from '../../../platform/view/index.ts';
import '../../../platform/view/field/TextArea.ts';
import '../../../app/ux/fields/Select.ts';

interface FieldLike extends Component {
  getValue(): unknown;
  setValue(value: unknown): unknown;
  setOptions?(options: unknown): void;
  reset?(): unknown;
}

export const quickOpinion = (): ConfigBlock => ({ xtype: 'selectfieldex', name: 'appSuggest', label: '快速意见' });
export const opinionText = (label: string): ConfigBlock => ({ xtype: 'textareafield', name: 'appNotes', label, labelAlign: 'top', maxRows: 4 });

export function field(holder: Container, name: string): FieldLike | null {
  return (holder.down(`[name=${name}]`) as FieldLike | null) ?? null;
}

/** A quick opinion chosen is copied into the opinion text, which the user may go on editing. */
export function copyQuickOpinion(holder: Container): void {
  field(holder, 'appSuggest')?.on('change', (_f: unknown, value: unknown) => {
    if (value !== null && value !== undefined && value !== '') field(holder, 'appNotes')?.setValue(String(value));
  });
}

/** Gives option lists to the select fields named; a list that is not an array empties the field's options. */
export function fillOptions(holder: Container, options: Record<string, unknown>): void {
  for (const [name, list] of Object.entries(options)) field(holder, name)?.setOptions?.(Array.isArray(list) ? list : []);
}

/** The fields back to empty, their select fields without options. */
export function clearFields(holder: Container, selects: readonly string[]): void {
  for (const name of selects) field(holder, name)?.setOptions?.([]);
  for (const f of holder.query('field') as FieldLike[]) {
    f.setValue(null);
    f.reset?.();
  }
}

export function valueOf(holder: Container, name: string): string {
  const value = field(holder, name)?.getValue();
  return value === null || value === undefined ? '' : String(value);
}

interface SubmissionForm {
  setReleaseKey(key: unknown): void;
  setInstanceId(id: string | null): void;
  setActivityName(name: string | null): void;
}

/** An action form forgets the submission it was opened for and empties its fields. */
export function clearActionForm(form: SubmissionForm, fields: Container, selects: readonly string[]): void {
  form.setReleaseKey(null);
  form.setInstanceId(null);
  form.setActivityName(null);
  clearFields(fields, selects);
}
