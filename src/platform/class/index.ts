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
  lookup,
  metaOf,
  override,
  withRollback,
} from './ClassRegistry.ts';
export type { ClassBody, ClassInfo, ClassRef, CreateSpec, MixinSpec, RegisteredClass } from './ClassRegistry.ts';
export { getNamespaced, setNamespaced } from './namespace.ts';
export { runScript, type ScriptScope } from './ScriptRunner.ts';
export type { Accessors, ConfigBlock } from './types.ts';
import './scriptGlobals.ts';
