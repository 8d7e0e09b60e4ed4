// Reading and filling the fields of a container by name: shared by the form panel and field sets.
import type { Component } from '../Component.ts';
import type { Checkbox } from '../field/Checkbox.ts';
import type { Field } from '../field/Field.ts';
import '../field/CheckedValues.ts';

type Values = Record<string, unknown>;

function isField(cmp: Component): cmp is Field {
  return (cmp as unknown as { isField?: boolean }).isField === true;
}

/** Every field below the container, in document order (fields inside fields are not searched). */
export function fieldsOf(root: Component): Field[] {
  const found: Field[] = [];
  const walk = (cmp: Component): void => {
    for (const child of cmp.getRefItems()) {
      if (isField(child)) found.push(child);
      else walk(child);
    }
  };
  walk(root);
  return found;
}

/** Fields by name: one field, or a list when several share the name; with a name, that entry. */
export function fieldsByName(root: Component, name?: string): Record<string, Field | Field[]> | Field | Field[] | undefined {
  const byName: Record<string, Field | Field[]> = {};
  for (const field of fieldsOf(root)) {
    const key = field.getName();
    if (!key) continue;
    const present = byName[key];
    byName[key] = present === undefined ? field : Array.isArray(present) ? [...present, field] : [present, field];
  }
  return name === undefined ? byName : byName[name];
}

/**
 * The values by field name. Check boxes count with their value while checked (several of one name
 * give the list of the checked ones), radio fields with the value of the checked one; other
 * fields sharing a name give the list of their values. With `enabledOnly`, disabled fields are left out.
 */
export function readValues(root: Component, enabledOnly = false): Values {
  const plain = new Map<string, unknown[]>();
  const checkGroups = new Map<string, { boxes: number; radio: boolean; checked: unknown[] }>();
  const order: string[] = [];
  for (const field of fieldsOf(root)) {
    const name = field.getName();
    if (!name || (enabledOnly && field.getDisabled())) continue;
    if (!plain.has(name) && !checkGroups.has(name)) order.push(name);
    if (field.isCheckbox) {
      const group = checkGroups.get(name) ?? { boxes: 0, radio: field.isRadio, checked: [] };
      group.boxes += 1;
      const box = field as Checkbox;
      if (box.getChecked()) group.checked.push(box.getValue());
      checkGroups.set(name, group);
    } else {
      plain.set(name, [...(plain.get(name) ?? []), field.getValue()]);
    }
  }
  const values: Values = {};
  for (const name of order) {
    const group = checkGroups.get(name);
    if (group) {
      values[name] = group.boxes > 1 && !group.radio ? group.checked : (group.checked[0] ?? null);
      continue;
    }
    const list = plain.get(name)!;
    values[name] = list.length === 1 ? list[0] : list;
  }
  return values;
}

/** Fills the fields from a values record (or a record's data); names without a field are skipped. */
export function writeValues(root: Component, source: Values | { getData(): Values }): void {
  const values = typeof (source as { getData?: unknown }).getData === 'function' ? (source as { getData(): Values }).getData() : (source as Values);
  const byName = fieldsByName(root) as Record<string, Field | Field[]>;
  for (const name of Object.keys(values)) {
    const entry = byName[name];
    if (!entry) continue;
    const value = values[name];
    const fields = Array.isArray(entry) ? entry : [entry];
    fields.forEach((field, i) => {
      if (field.isCheckbox) {
        const box = field as Checkbox;
        box.setChecked(isCheckedBy(value, box.getValue()));
      } else {
        field.setValue(Array.isArray(value) && fields.length > 1 ? value[i] : value);
      }
    });
  }
}

function isCheckedBy(value: unknown, own: unknown): boolean {
  if (Array.isArray(value)) return value.some((v) => String(v) === String(own));
  if (typeof value === 'boolean') return value;
  return value !== null && value !== undefined && String(value) === String(own);
}

export function resetFields(root: Component): void {
  for (const field of fieldsOf(root)) field.reset();
}

export function anyFieldDirty(root: Component): boolean {
  return fieldsOf(root).some((field) => field.isDirty());
}
