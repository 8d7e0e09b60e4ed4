import { addMixins, Base, defineClass } from '../../class/index.ts';
import type { Container } from '../Container.ts';
import { Field } from './Field.ts';

/** Values compared as a form compares them: dates by time, arrays by their items, the rest by identity. */
export function sameValue(a: unknown, b: unknown): boolean {
  if (a instanceof Date && b instanceof Date) return a.getTime() === b.getTime();
  if (Array.isArray(a) && Array.isArray(b)) return a.length === b.length && a.every((v, i) => sameValue(v, b[i]));
  if ((a === null || a === undefined || a === '') && (b === null || b === undefined || b === '')) return true;
  return a === b;
}

const originalOf = (field: Field): { originalValue: unknown } => field as unknown as { originalValue: unknown };

/** What a form asks of each field: `reset` to the value it started with, `isDirty`, and its form. */
export class FieldValues extends Base {
  static {
    defineClass(this, { name: 'UX.mixin.FieldValues' });
  }

  reset(this: Field): Field {
    this.setValue(originalOf(this).originalValue);
    return this;
  }

  resetOriginalValue(this: Field): void {
    originalOf(this).originalValue = this.getValue();
  }

  isDirty(this: Field): boolean {
    if (this.getDisabled()) return false;
    return !sameValue(this.getValue(), originalOf(this).originalValue);
  }

  getForm(this: Field): Container | null {
    return (this.up('formpanel') as Container | null) ?? null;
  }
}

addMixins(Field, [FieldValues]);
