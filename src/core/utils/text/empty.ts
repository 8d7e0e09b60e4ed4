/** Absent or the empty text: what the helpers answer with "" (the number 0 is a value). */
export function isEmpty(value: unknown): boolean {
  return value == null || value === '';
}
