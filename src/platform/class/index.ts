export { Base } from './Base.ts';
export { ClassError } from './ClassError.ts';
export {
  create,
  createByAlias,
  defineClass,
  getByAlias,
  getByXType,
  getSingleton,
  getXType,
  hasXType,
  isInstanceOf,
  isXType,
  holdLaterMembers,
  comingWith,
  lookup,
  metaOf,
} from './ClassRegistry.ts';
export { addMixins, define, override, withRollback } from './classBodies.ts';
export type { ClassBody, ClassInfo, ClassRef, CreateSpec, MixinSpec, RegisteredClass } from './ClassRegistry.ts';
export { getNamespaced, setNamespaced } from './namespace.ts';
export type { Accessors, ConfigBlock } from './types.ts';
// The view-script runner is imported from ScriptRunner.ts itself, and brings the global functions
// the scripts call (scriptGlobals.ts): the sign-in page runs no view script.
