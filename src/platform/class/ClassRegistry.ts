import { Base } from './Base.ts';
import { ClassError } from './ClassError.ts';
import { mergeConfig, nameClass, prepareMeta, refreshHooks, type ClassIdentity, type ClassMeta, type MetaCarrier } from './ClassMeta.ts';
import { removeNamespaced, setNamespaced } from './namespace.ts';
import type { AnyFunction, ConfigBlock } from './types.ts';

/** A class the registry can make instances of. */
export type RegisteredClass = (abstract new () => Base) & MetaCarrier & { create(config?: object): Base; prototype: Base };

/** Any class deriving from Base, as TypeScript sees it (their constructors are protected). */
export interface ClassRef {
  readonly prototype: Base;
  readonly name: string;
}

function isClassRef(value: unknown): value is ClassRef {
  return typeof value === 'function';
}

export type MixinSpec = ClassRef | string | Array<ClassRef | string> | Record<string, ClassRef | string>;

export interface ClassInfo {
  name: string;
  xtype?: string | string[];
  alias?: string | string[];
  alternateClassName?: string | string[];
  mixins?: MixinSpec;
  singleton?: boolean;
}

/** The body of a class defined at run time (server view scripts). */
export interface ClassBody {
  extend?: string | ClassRef;
  xtype?: string | string[];
  alias?: string | string[];
  alternateClassName?: string | string[];
  config?: ConfigBlock;
  mixins?: MixinSpec;
  statics?: Record<string, unknown>;
  inheritableStatics?: Record<string, unknown>;
  singleton?: boolean;
  [member: string]: unknown;
}


const byName = new Map<string, RegisteredClass>();
const byAlias = new Map<string, RegisteredClass>();
const singletons = new Map<string, Base>();
/** While a script runs, every registration leaves a way back here. */
let undoLog: Array<() => void> | null = null;

const toList = (v: string | string[] | undefined): string[] => (v === undefined ? [] : Array.isArray(v) ? v : [v]);

function remember(undo: () => void): void {
  undoLog?.push(undo);
}

function claimName(name: string, cls: RegisteredClass, what: string): void {
  if (byName.has(name)) throw new ClassError(`Class "${name}" is already defined (${what})`);
  byName.set(name, cls);
  remember(() => byName.delete(name));
}

function claimAlias(alias: string, cls: RegisteredClass, className: string): void {
  const holder = byAlias.get(alias);
  if (holder && holder !== cls) {
    throw new ClassError(`Class "${className}": alias "${alias}" is already taken by "${prepareMeta(holder).className}"`);
  }
  byAlias.set(alias, cls);
  remember(() => byAlias.delete(alias));
}

function publish(name: string, value: unknown): void {
  const previous = setNamespaced(name, value);
  remember(() => removeNamespaced(name, previous));
}

/** A class by reference or registered name; a name that is not registered fails naming the class and the role it was to play. */
export function resolveClass(ref: ClassRef | string, forClass: string, role: string): RegisteredClass {
  if (typeof ref !== 'string') return ref as RegisteredClass;
  const found = byName.get(ref);
  if (!found) throw new ClassError(`Class "${forClass}": ${role} "${ref}" is not a defined class`);
  return found;
}

function mixinEntries(spec: MixinSpec | undefined): Array<[string, ClassRef | string]> {
  if (!spec) return [];
  if (typeof spec === 'string') return [[spec, spec]];
  if (isClassRef(spec)) return [[spec.name, spec]];
  if (Array.isArray(spec)) return spec.map((m) => [typeof m === 'string' ? m : m.name, m]);
  return Object.entries(spec);
}

const LATER_MEMBER = Symbol('later member');

/**
 * A method that a mixin added later brings (`addMixins`): until then calling it fails with an
 * error naming it and what brings it. The mixin's member takes its place.
 */
function laterMember(name: string, comesWith: string): AnyFunction {
  const placeholder = (): never => {
    throw new ClassError(`${name} comes with ${comesWith}, which is not loaded yet`);
  };
  return Object.assign(placeholder, { [LATER_MEMBER]: true });
}

/**
 * Holds the places of the methods that mixins added later bring (member name -> what brings it),
 * errors naming them as `shownAs` gives the name.
 */
export function holdLaterMembers(proto: object, comesWith: Record<string, string>, shownAs = (name: string) => name): void {
  for (const [name, what] of Object.entries(comesWith)) {
    Object.defineProperty(proto, name, { value: laterMember(shownAs(name), what), configurable: true, writable: true });
  }
}

/** The record `holdLaterMembers` takes for members that all come with the same part. */
export function comingWith(what: string, names: readonly string[]): Record<string, string> {
  return Object.fromEntries(names.map((name) => [name, what]));
}

function isLaterMember(proto: object, key: string): boolean {
  const value: unknown = Object.getOwnPropertyDescriptor(proto, key)?.value;
  return typeof value === 'function' && LATER_MEMBER in value;
}

/** Copies a mixin's members that the target lacks (or holds a place for), its configuration, and its initialiser. */
export function applyMixins(cls: RegisteredClass, spec: MixinSpec | undefined, className: string): void {
  const entries = mixinEntries(spec);
  if (entries.length === 0) return;
  const proto = cls.prototype as unknown as Record<string, unknown>;
  const mixinsByName: Record<string, object> = Object.hasOwn(proto, 'mixins')
    ? (proto.mixins as Record<string, object>)
    : { ...((proto.mixins as Record<string, object> | undefined) ?? {}) };
  const meta = prepareMeta(cls);
  for (const [id, ref] of entries) {
    const mixin = resolveClass(ref, className, 'mixin');
    const mixinMeta = prepareMeta(mixin);
    let p: object | null = mixin.prototype;
    while (p && p !== Base.prototype && p !== Object.prototype) {
      for (const key of Object.getOwnPropertyNames(p)) {
        if (key === 'constructor' || key === 'initMixin' || (key in proto && !isLaterMember(proto, key))) continue;
        Object.defineProperty(proto, key, Object.getOwnPropertyDescriptor(p, key)!);
      }
      p = Object.getPrototypeOf(p) as object | null;
    }
    const ownDefaults: ConfigBlock = {};
    for (const key of mixinMeta.keys) if (!(key in meta.defaults)) ownDefaults[key] = mixinMeta.defaults[key];
    mergeConfig(cls, ownDefaults);
    const init = (mixin.prototype as unknown as Record<string, unknown>).initMixin;
    if (typeof init === 'function') meta.mixinInits.push(init as (this: object) => void);
    mixinsByName[id.split('.').pop()!] = mixin.prototype;
  }
  proto.mixins = mixinsByName;
  refreshHooks(cls);
}

/**
 * Names the class and publishes it. Its configuration (defaults, accessors, hooks) is worked out
 * when it is first needed, mostly at the first instance: most classes a page defines are never made.
 */
function finishRegistration(cls: RegisteredClass, info: ClassInfo): void {
  const { name } = info;
  Object.defineProperty(cls.prototype, '$className', { value: name, configurable: true, writable: true });
  Object.defineProperty(cls, '$className', { value: name, configurable: true, writable: true });
  const xtypes = toList(info.xtype);
  const identity: ClassIdentity = {
    className: name,
    xtypes,
    aliases: [...toList(info.alias), ...xtypes.map((x) => 'widget.' + x)],
    alternateClassNames: toList(info.alternateClassName),
  };
  nameClass(cls, identity);
  applyMixins(cls, info.mixins, name);
  claimName(name, cls, 'class name');
  for (const alt of identity.alternateClassNames) claimName(alt, cls, `alternate name of "${name}"`);
  for (const alias of identity.aliases) claimAlias(alias, cls, name);
  if (info.singleton) {
    const instance = cls.create();
    singletons.set(name, instance);
    remember(() => singletons.delete(name));
    publish(name, instance);
    for (const alt of identity.alternateClassNames) publish(alt, instance);
  } else {
    publish(name, cls);
    for (const alt of identity.alternateClassNames) publish(alt, cls);
  }
}

/** Registers a TypeScript class: `static { defineClass(this, { name: 'UX.Panel', xtype: 'panel' }) }`. */
export function defineClass(cls: ClassRef, info: ClassInfo): void {
  const registered = cls as unknown as RegisteredClass;
  if (byName.has(info.name)) throw new ClassError(`Class "${info.name}" is already defined (class name)`);
  finishRegistration(registered, info);
}

export function lookup(name: string): RegisteredClass | undefined {
  return byName.get(name);
}

export function getByAlias(alias: string): RegisteredClass | undefined {
  return byAlias.get(alias);
}

export function getByXType(xtype: string): RegisteredClass | undefined {
  return byAlias.get('widget.' + xtype);
}

export function hasXType(xtype: string): boolean {
  return byAlias.has('widget.' + xtype);
}

export function getSingleton(name: string): Base | undefined {
  return singletons.get(name);
}

export interface CreateSpec extends ConfigBlock {
  xtype?: string;
  xclass?: string;
}

/** Creates by class name, view type name (`xtype`) or class (`xclass`); a string is a class name, else a view type name. */
export function create(spec: string | ClassRef | CreateSpec, config?: ConfigBlock): Base {
  if (isClassRef(spec)) return (spec as RegisteredClass).create(config);
  if (typeof spec === 'string') {
    const cls = byName.get(spec) ?? getByXType(spec);
    if (!cls) throw new ClassError(`Cannot create "${spec}": no class or view type of that name`);
    return cls.create(config);
  }
  const { xtype, xclass } = spec;
  const cls = xclass ? byName.get(xclass) : xtype ? getByXType(xtype) : undefined;
  if (!cls) {
    const what = xclass ? `class "${xclass}"` : xtype ? `view type "${xtype}"` : 'a configuration without xtype or xclass';
    throw new ClassError(`Cannot create ${what}: it is not defined`);
  }
  return cls.create({ ...spec, ...config });
}

/** Creates an instance registered under `category.type`, as plugins, proxies and layouts are named. */
export function createByAlias(category: string, spec: string | CreateSpec & { type?: string }, config?: ConfigBlock): Base {
  const type = typeof spec === 'string' ? spec : spec.type ?? (spec as { ptype?: string }).ptype;
  const cls = type ? byAlias.get(`${category}.${type}`) : undefined;
  if (!cls) throw new ClassError(`Unknown ${category} type "${type ?? ''}"`);
  const given = typeof spec === 'string' ? {} : { ...spec };
  delete (given as { type?: string }).type;
  return cls.create({ ...given, ...config });
}

export function metaOf(instanceOrClass: Base | ClassRef): ClassMeta {
  const ctor = (typeof instanceOrClass === 'function' ? instanceOrClass : instanceOrClass.constructor) as MetaCarrier;
  return prepareMeta(ctor);
}

/** The primary view type name of an instance's own class. */
export function getXType(instance: Base): string | undefined {
  return metaOf(instance).xtypes[0];
}

/** With `shallow`, only the instance's own class counts (the page reuse rule); else any ancestor's type. */
export function isXType(instance: Base, xtype: string, shallow = false): boolean {
  const meta = metaOf(instance);
  return shallow ? meta.xtypes.includes(xtype) : meta.xtypeChain.has(xtype);
}

/** Is the instance of the named class or a subclass of it. */
export function isInstanceOf(instance: unknown, className: string): boolean {
  const cls = byName.get(className);
  return !!cls && instance instanceof (cls as unknown as abstract new () => Base);
}

/** Sets where registrations leave their way back (null: nowhere); answers the log set before. */
export function swapUndoLog(log: Array<() => void> | null): Array<() => void> | null {
  const previous = undoLog;
  undoLog = log;
  return previous;
}

finishRegistration(Base as unknown as RegisteredClass, { name: 'UX.Base', alternateClassName: 'Base' });
