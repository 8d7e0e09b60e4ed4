import { addMixins, type ClassRef } from '../../platform/class/index.ts';
import './Functions.ts';

/**
 * Adds a mixin to `Fnx` after start-up: the helpers that only the pages after sign-in use come
 * with those pages, so the sign-in page never loads them.
 */
export function lendToFnx(mixin: ClassRef): void {
  addMixins('Qor5App.utils.Functions', [mixin]);
}
