import { defineClass } from '../../class/index.ts';
import { Container } from '../Container.ts';
import type { Field } from '../field/Field.ts';
import { anyFieldDirty, fieldsByName, fieldsOf, readValues, resetFields, writeValues } from './formValues.ts';

type Values = Record<string, unknown>;

/**
 * A container whose fields are read and filled by field name: `getValues`, `setValues` (a values
 * record or a record), `reset`, `getFields`, `getFieldsAsArray`, `isDirty`. Form panels and field
 * sets are such containers.
 */
export class FieldContainer extends Container {
  static {
    defineClass(this, { name: 'UX.form.FieldContainer', xtype: 'fieldcontainer' });
  }

  /** Values by field name; `enabledOnly` leaves disabled fields out. */
  getValues(enabledOnly = false): Values {
    return readValues(this, enabledOnly);
  }

  setValues(values: Values | { getData(): Values }): this {
    writeValues(this, values);
    return this;
  }

  /** Every field back to the value it started with. */
  reset(): this {
    resetFields(this);
    return this;
  }

  /** Fields by name (a list where several share one); with a name, the field (or list) of that name. */
  getFields(name?: string): Record<string, Field | Field[]> | Field | Field[] | undefined {
    return fieldsByName(this, name);
  }

  getFieldsAsArray(): Field[] {
    return fieldsOf(this);
  }

  /** A field differs from the value it started with. */
  isDirty(): boolean {
    return anyFieldDirty(this);
  }
}
