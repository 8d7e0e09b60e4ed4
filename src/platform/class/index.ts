export { Base } from './Base.ts';
export { ClassError } from './ClassError.ts';
export {
  addMixins,
  create,
  createByAlias,
  define,
  defineClass,
  getByAlias,
  getByXType,
  getSingleton,
  getXType,
  hasXType,
  isInstanceOf,
  isXType,
  laterMember,
  lookup,
  metaOf,
  override,
  withRollback,
} from './ClassRegistry.ts';
export type { ClassBody, ClassInfo, ClassRef, CreateSpec, MixinSpec, RegisteredClass } from './ClassRegistry.ts';
export { getNamespaced, setNamespaced } from './namespace.ts';
export type { Accessors, ConfigBlock } from './types.ts';
// The view-script runner is imported from ScriptRunner.ts itself: what this module re-exports comes
// with every page that imports it, the sign-in page included, which runs no view script.
import './scriptGlobals.ts';
