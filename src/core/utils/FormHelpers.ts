import { Base, defineClass, isXType } from '../../platform/class/index.ts';
import { formatDate } from '../../platform/data/dateFormat.ts';
import type { Component, Container } from '../../platform/view/index.ts';
import { chineseTexts } from '../startup/chineseTexts.ts';
import { lendToFnx } from './lendToFnx.ts';

/** A field as these helpers see it. */
interface FormField extends Component {
  isField?: boolean;
  isButton?: boolean;
  getName(): string | null;
  getValue(): unknown;
  getLabel?(): string | null;
  getPlaceHolder?(): string | null;
  getRequired?(): boolean;
  getFile?(): unknown;
  getStore?(): { setData(data: unknown): void } | null;
  setValueField?(name: string): void;
  setDisplayField?(name: string): void;
  setOptions?(options: unknown): void;
  getInput?(): { input?: HTMLInputElement | HTMLTextAreaElement } | null;
  lookup?: unknown;
  parameters?: unknown;
  getLookup?(): unknown;
  getParameters?(): unknown;
}

/** The `lookup` and `parameters` keys: configuration of the library's choice fields, or plain members. */
const lookupOf = (f: FormField): unknown => (typeof f.getLookup === 'function' ? f.getLookup() : f.lookup);
const parametersOf = (f: FormField): unknown => (typeof f.getParameters === 'function' ? f.getParameters() : f.parameters);

interface FormLike extends Container {
  getFieldsAsArray?(): FormField[];
}

export interface Filter {
  property: string;
  value: unknown;
}

export interface Sorter {
  property: string;
  direction: string;
}

export interface Grouper {
  property?: string;
  groupFn?: (record: { get(name: string): unknown }) => string;
  direction: string;
}

export interface FilterOperation {
  filters: Filter[];
  grouper?: Grouper;
  sorters: Sorter[];
}

interface StoreLike {
  getModel?(): { getFieldsMap?(): Map<string, { type: string }> } | null;
}

interface FormHelpersHost {
  Invoke(...args: unknown[]): unknown;
  JsErrMsg(text: unknown): void;
}

interface LookupEntry {
  valueField?: string;
  displayField?: string;
  options?: unknown;
}

const isBlank = (value: unknown): boolean => value === null || value === undefined || value === '' || (Array.isArray(value) && value.length === 0);
const LOOKUP_TYPES = ['selectfield', 'listpickerfield', 'selectfieldex'];

function formFieldsOf(container: Component): FormField[] {
  const form = container as FormLike;
  if (typeof form.getFieldsAsArray === 'function') return form.getFieldsAsArray();
  return [];
}

/** The fields of a form, of every form inside a card layout, or of anything that lists fields. */
function fieldsOfForms(container: Container): FormField[] {
  const layout = (container as { getLayout?(): unknown }).getLayout?.();
  if (isCardLayout(layout)) {
    return container.getItems().flatMap((item) => (isXType(item, 'formpanel') ? formFieldsOf(item) : []));
  }
  return formFieldsOf(container);
}

function isCardLayout(layout: unknown): boolean {
  return !!layout && (layout as { $className?: string }).$className === 'UX.layout.Card';
}

const asList = (fields: unknown): FormField[] => (Array.isArray(fields) ? fields : Object.values((fields ?? {}) as Record<string, FormField>)) as FormField[];

/** A date grouper groups by the record's day in the default date format. */
function dateGroup(property: string): (record: { get(name: string): unknown }) => string {
  return (record) => {
    const value = record.get(property);
    return value instanceof Date ? formatDate(value, chineseTexts.defaultDateFormat) : String(value ?? '');
  };
}

/** The form helpers of view scripts: field names, filter operations, option lists, required checks. */
export class FormHelpers extends Base {
  static {
    defineClass(this, { name: 'Qor5App.utils.mixin.FormHelpers' });
  }

  /** The names of the fields for the record calls' `returnFields`, form after form, settings rows left out. */
  getFormFields(container: Container | null | undefined): string[] {
    if (!container) return [];
    return fieldsOfForms(container)
      .filter((field) => !isXType(field, 'settingitem'))
      .map((field) => field.getName())
      .filter((name): name is string => !!name);
  }

  /** The filter operation of a filter panel's fields (by name), in field order. */
  getOperation(store: StoreLike | null | undefined, fields: unknown): FilterOperation {
    const filters: Filter[] = [];
    const sorters: Sorter[] = [];
    let grouper: Grouper | undefined;
    const types = store?.getModel?.()?.getFieldsMap?.();
    for (const field of asList(fields)) {
      if (isXType(field, 'groupsortfield')) {
        const value = (field.getValue() ?? {}) as { grouper?: { property?: string; direction?: string }; sorters?: Sorter[] };
        const group = value.grouper;
        if (group?.property) {
          const direction = group.direction ?? 'ASC';
          if (types?.get(group.property)?.type === 'date') {
            grouper = { groupFn: dateGroup(group.property), direction };
            sorters.push({ property: group.property, direction });
          } else {
            grouper = { property: group.property, direction };
          }
        }
        for (const sorter of value.sorters ?? []) sorters.push({ property: sorter.property, direction: sorter.direction });
        continue;
      }
      if (field.isHidden() && !isXType(field, 'hiddenfield')) continue;
      const value = field.getValue();
      filters.push({ property: field.getName() ?? '', value: Array.isArray(value) ? value.join(',') : value });
    }
    return grouper ? { filters, grouper, sorters } : { filters, sorters };
  }

  /** Fills the option lists of the form's select and list-picker fields from the server. */
  getLookups(form: Container, callback?: (form: Container, answer: unknown) => void, scope?: object): void {
    const fields = formFieldsOf(form).filter((f) => LOOKUP_TYPES.some((t) => isXType(f, t)) && !isBlank(lookupOf(f)));
    const wanted = fields.map((f) => ({ name: f.getName(), target: lookupOf(f), parameters: parametersOf(f) }));
    (this as unknown as FormHelpersHost).Invoke('LookupHelper/GetLookups', wanted, {
      success: (answer: Record<string, LookupEntry> | null) => {
        for (const field of fields) {
          const entry = answer?.[field.getName() ?? ''];
          if (!entry) continue;
          if (entry.valueField) field.setValueField?.(entry.valueField);
          if (entry.displayField) field.setDisplayField?.(entry.displayField);
          if (Array.isArray(entry.options)) {
            const store = field.getStore?.();
            if (store) store.setData(entry.options);
            else field.setOptions?.(entry.options);
          }
        }
        callback?.call(scope ?? form, form, answer);
      },
    });
  }

  /** Required and numeric checks; the messages go into one error box. Answers whether all is well. */
  validateFields(fields: unknown, values: Record<string, unknown> | null | undefined): boolean {
    const messages: string[] = [];
    for (const field of asList(fields)) {
      if (!field || !field.isField || field.isButton) continue;
      const label = field.getLabel?.() ?? '';
      const name = field.getName() ?? '';
      const value = values?.[name];
      if (isXType(field, 'imgupfield')) {
        if (field.getRequired?.() && !field.getFile?.() && isBlank(field.getValue())) messages.push(label + ' 未选择图片');
        continue;
      }
      if (field.getRequired?.() && isBlank(value)) {
        messages.push((label || field.getPlaceHolder?.() || '') + ' 不能为空');
        continue;
      }
      if (isXType(field, 'numberfield')) {
        const input = field.getInput?.()?.input;
        const badInput = input instanceof HTMLInputElement && input.validity?.badInput;
        if (badInput || (!isBlank(value) && !Number.isFinite(Number(value)))) messages.push(label + ' 输入有误');
      }
    }
    if (messages.length === 0) return true;
    (this as unknown as FormHelpersHost).JsErrMsg(messages.join('<br />'));
    return false;
  }
}

lendToFnx(FormHelpers);
