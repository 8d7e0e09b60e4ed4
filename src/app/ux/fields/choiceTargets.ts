// Companion fields of a choice: after a choice, fields of the same page named in `ctrlResultMap`
// take columns of the chosen option (or of the server's expansion of it).
import type { Container } from '../../../platform/view/Container.ts';
import type { Field } from '../../../platform/view/field/Field.ts';

/** The field of this name inside the page, or null (names come from the server: no selector is built from them). */
export function findFieldByName(page: Container, name: string): Field | null {
  const found = page.query('*').find((c) => (c as unknown as Partial<Field>).isField === true && (c as unknown as Field).getName() === name);
  return (found as Field | undefined) ?? null;
}

const isBlank = (value: unknown): boolean => value === null || value === undefined || value === '';

/**
 * Fills every target of the map: the option's column when it is not empty, else the expansion
 * row's column, else null. Targets the page lacks are skipped.
 */
export function fillTargets(page: Container, map: Record<string, string>, option: Record<string, unknown>, expansion?: Record<string, unknown> | null): void {
  for (const [target, column] of Object.entries(map)) {
    const field = findFieldByName(page, target);
    if (!field) continue;
    const own = option[column];
    if (!expansion) field.setValue(own ?? null);
    else field.setValue(!isBlank(own) ? own : (expansion[column] ?? null));
  }
}
