import { lookup, type ClassRef } from '../../platform/class/index.ts';
import './Functions.ts';

/**
 * Lends a mixin's members (methods and accessors) to `Fnx` after start-up: the helpers that only
 * the pages after sign-in use come with those pages, so the sign-in page never loads them.
 */
export function lendToFnx(mixin: ClassRef): void {
  const target = lookup('Qor5App.utils.Functions')!.prototype as object;
  const source = mixin.prototype as object;
  for (const key of Object.getOwnPropertyNames(source)) {
    if (key === 'constructor' || Object.hasOwn(target, key)) continue;
    Object.defineProperty(target, key, Object.getOwnPropertyDescriptor(source, key)!);
  }
}
