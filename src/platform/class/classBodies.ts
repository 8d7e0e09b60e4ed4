// Classes defined and changed at run time: from a body object (the server's view scripts and the
// record types of the pages after sign-in), with mixins added later, and taken back when the script
// that defined them fails. The sign-in page defines its classes in TypeScript only.
import { Base } from './Base.ts';
import { ClassError } from './ClassError.ts';
import { addConfig, prepareMeta, refreshHooks, setConfigKey, type ConfigHolder } from './ClassMeta.ts';
import {
  applyMixins,
  defineClass,
  getSingleton,
  lookup,
  resolveClass,
  swapUndoLog,
  type ClassBody,
  type ClassRef,
  type MixinSpec,
  type RegisteredClass,
} from './ClassRegistry.ts';
import type { AnyFunction } from './types.ts';

const BODY_KEYS = new Set([
  'extend', 'xtype', 'alias', 'alternateClassName', 'config', 'mixins', 'statics', 'inheritableStatics',
  'singleton', 'requires', 'uses', 'constructor', 'override',
]);

function usesCallParent(fn: AnyFunction): boolean {
  return fn.toString().includes('callParent');
}

/** Wraps a method so that `this.callParent(args)` inside it reaches `parent()` as resolved at call time. */
function withParent(fn: AnyFunction, parent: () => unknown): AnyFunction {
  return function callWithParent(this: Base, ...args: unknown[]): unknown {
    const saved = this.$parentCall;
    const resolved = parent();
    this.$parentCall = typeof resolved === 'function' ? (resolved as AnyFunction) : undefined;
    try {
      return fn.apply(this, args);
    } finally {
      this.$parentCall = saved;
    }
  };
}

function installMembers(target: Record<string, unknown>, body: ClassBody, parentOf: (key: string) => () => unknown): void {
  for (const key of Object.keys(body)) {
    if (BODY_KEYS.has(key)) continue;
    const value = body[key];
    if (typeof value === 'function' && usesCallParent(value as AnyFunction)) {
      target[key] = withParent(value as AnyFunction, parentOf(key));
    } else {
      target[key] = value;
    }
  }
}

/** Defines a class from a body object at run time: a subclass of any registered class. */
export function define(name: string, body: ClassBody): RegisteredClass {
  if (typeof name !== 'string' || name === '') throw new ClassError('A class needs a name');
  if (lookup(name)) throw new ClassError(`Class "${name}" is already defined (class name)`);
  const Parent = body.extend === undefined ? (Base as unknown as RegisteredClass) : resolveClass(body.extend, name, 'base class');
  const shortName = name.split('.').pop()!.replace(/[^\w$]/g, '_');
  const ParentCtor = Parent as unknown as abstract new () => Base;
  const holder = { [shortName]: class extends ParentCtor {} };
  const cls = holder[shortName] as unknown as RegisteredClass;
  const proto = cls.prototype as unknown as Record<string, unknown>;
  const parentProto = Parent.prototype as unknown as Record<string, unknown>;
  Object.defineProperty(cls, 'config', { value: body.config ?? {}, configurable: true, writable: true });
  installMembers(proto, body, (key) => () => parentProto[key]);
  if (Object.hasOwn(body, 'constructor') && typeof body.constructor === 'function') {
    const ctorFn = body.constructor as AnyFunction;
    proto.construct = withParent(ctorFn, () => parentProto.construct);
  }
  Object.assign(cls, body.inheritableStatics ?? {}, body.statics ?? {});
  defineClass(cls, {
    name,
    xtype: body.xtype,
    alias: body.alias,
    alternateClassName: body.alternateClassName,
    mixins: body.mixins,
    singleton: body.singleton,
  });
  return cls;
}

/** Changes a registered class in place; `callParent` inside reaches the method it replaces. */
export function override(target: string | ClassRef, body: ClassBody): void {
  const cls = resolveClass(target, typeof target === 'string' ? target : target.name, 'override target');
  const proto = cls.prototype as unknown as Record<string, unknown>;
  const previous: Record<string, unknown> = {};
  for (const key of Object.keys(body)) previous[key] = proto[key];
  installMembers(proto, body, (key) => () => previous[key]);
  if (body.config) addConfig(cls, body.config);
  Object.assign(cls, body.statics ?? {});
  refreshHooks(cls);
}

/**
 * Adds mixins to a class defined earlier, as if they had been named at its definition: their
 * members, configuration defaults and initialisers. A singleton of the class takes them too: its
 * new hooked keys go through their setters and the new initialisers run on it.
 */
export function addMixins(target: string | ClassRef, spec: MixinSpec): void {
  const className = typeof target === 'string' ? target : prepareMeta(target as RegisteredClass).className;
  const cls = resolveClass(target, className, 'mixin target');
  const meta = prepareMeta(cls);
  const keysBefore = meta.keys.length;
  const initsBefore = meta.mixinInits.length;
  applyMixins(cls, spec, className);
  const instance = getSingleton(meta.className);
  if (!instance) return;
  for (const key of meta.keys.slice(keysBefore)) {
    const value = meta.defaults[key];
    if (value !== null && value !== undefined && meta.hookedKeys.has(key)) {
      // the default already shows through; start from undefined so that its hooks run once
      instance.$cfg[key] = undefined;
      setConfigKey(instance as unknown as ConfigHolder, key, meta.names[key], value);
    }
  }
  for (const init of meta.mixinInits.slice(initsBefore)) init.call(instance);
}

/**
 * Runs `work` so that a failure leaves the registry as it was: classes, aliases, global names and
 * singletons registered during the failed run are taken back.
 */
export function withRollback<T>(work: () => T): T {
  const log: Array<() => void> = [];
  const outer = swapUndoLog(log);
  try {
    const result = work();
    if (outer) outer.push(...log);
    return result;
  } catch (error) {
    for (let i = log.length - 1; i >= 0; i--) log[i]();
    throw error;
  } finally {
    swapUndoLog(outer);
  }
}
