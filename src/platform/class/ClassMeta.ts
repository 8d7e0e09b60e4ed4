import { configNames, type ConfigNames } from './configNames.ts';
import type { ConfigBlock } from './types.ts';

/** What the registry knows of one class; kept on the constructor as an own property. */
export interface ClassMeta {
  className: string;
  /** Own view type names; the first is the primary one. */
  xtypes: string[];
  /** View type names of this class and all its ancestors. */
  xtypeChain: Set<string>;
  aliases: string[];
  alternateClassNames: string[];
  /** Defaults of this class merged down the inheritance chain (own keys win). */
  defaults: ConfigBlock;
  /** All configuration keys in their order of application. */
  keys: string[];
  /** Keys whose class has an apply or update hook: these run through the setter at creation. */
  hookedKeys: Set<string>;
  /** Accessor and hook names of every key. */
  names: Record<string, ConfigNames>;
  /** Initialisers of mixins, run after the configuration is applied. */
  mixinInits: Array<(this: object) => void>;
  /** The class object this meta belongs to. */
  owner: MetaCarrier;
}

/** What a class is registered as. */
export type ClassIdentity = Pick<ClassMeta, 'className' | 'xtypes' | 'aliases' | 'alternateClassNames'>;

export interface MetaCarrier {
  prototype: object;
  config?: ConfigBlock;
  $meta?: ClassMeta;
}

const hasOwn = (o: object, k: PropertyKey): boolean => Object.prototype.hasOwnProperty.call(o, k);

/** Names of registered classes whose meta is not made yet. */
const identities = new WeakMap<MetaCarrier, ClassIdentity>();

function takeIdentity(meta: ClassMeta, identity: ClassIdentity): void {
  meta.className = identity.className;
  meta.xtypes = identity.xtypes;
  meta.aliases = identity.aliases;
  meta.alternateClassNames = identity.alternateClassNames;
  for (const alias of identity.aliases) if (alias.startsWith('widget.')) meta.xtypeChain.add(alias.slice(7));
}

/** Gives a class the names it is registered under: into its meta when made, else kept for when it is. */
export function nameClass(ctor: MetaCarrier, identity: ClassIdentity): void {
  if (hasOwn(ctor, '$meta')) takeIdentity(ctor.$meta!, identity);
  else identities.set(ctor, identity);
}

function parentOf(ctor: MetaCarrier): MetaCarrier | null {
  const parent = Object.getPrototypeOf(ctor) as MetaCarrier | null;
  return parent && parent !== Function.prototype && typeof parent === 'function' ? parent : null;
}

/** Generated accessors: the getter applies a still-pending key first, so updaters may read any key. */
function installAccessors(proto: Record<string, unknown>, key: string): void {
  const names = configNames(key);
  if (!(names.get in proto)) {
    Object.defineProperty(proto, names.get, {
      configurable: true,
      writable: true,
      value: function getConfigValue(this: ConfigHolder): unknown {
        const pending = this.$pending;
        if (pending !== null && pending !== undefined && pending[key] !== undefined) initPendingKey(this, key, names);
        return this.$cfg[key];
      },
    });
  }
  if (!(names.set in proto)) {
    Object.defineProperty(proto, names.set, {
      configurable: true,
      writable: true,
      value: function setConfigValue(this: ConfigHolder, value: unknown): ConfigHolder {
        const pending = this.$pending;
        if (pending !== null && pending !== undefined && key in pending) pending[key] = undefined;
        return setConfigKey(this, key, names, value);
      },
    });
  }
}

export interface ConfigHolder {
  $cfg: Record<string, unknown>;
  $pending: Record<string, unknown> | null;
  [member: string]: unknown;
}

export function setConfigKey(holder: ConfigHolder, key: string, names: ConfigNames, value: unknown): ConfigHolder {
  const cfg = holder.$cfg;
  const old = cfg[key];
  const apply = holder[names.apply];
  if (typeof apply === 'function') {
    value = (apply as (v: unknown, o: unknown) => unknown).call(holder, value, old);
    if (value === undefined) return holder;
  }
  if (value !== old) {
    cfg[key] = value;
    const update = holder[names.update];
    if (typeof update === 'function') (update as (v: unknown, o: unknown) => unknown).call(holder, value, old);
  }
  return holder;
}

/**
 * Applies a key that is still waiting at creation. A waiting key's entry in `$pending` is removed by
 * setting it to undefined (cheaper than delete, and a key is never pending with an undefined value).
 */
export function initPendingKey(holder: ConfigHolder, key: string, names: ConfigNames = configNames(key)): void {
  const pending = holder.$pending!;
  const value = pending[key];
  if (value === undefined) return;
  pending[key] = undefined;
  // The default already shows through $cfg's prototype; start from undefined so the first update runs.
  holder.$cfg[key] = undefined;
  setConfigKey(holder, key, names, value);
}

function computeHookedKeys(proto: Record<string, unknown>, keys: string[]): Set<string> {
  const hooked = new Set<string>();
  for (const key of keys) {
    const names = configNames(key);
    if (typeof proto[names.apply] === 'function' || typeof proto[names.update] === 'function') hooked.add(key);
  }
  return hooked;
}

/**
 * The meta of a class, made on first use. Classes that never registered (intermediate TypeScript
 * bases) still get one, so configuration blocks work on every class.
 */
export function prepareMeta(ctor: MetaCarrier): ClassMeta {
  if (hasOwn(ctor, '$meta')) return ctor.$meta!;
  const parent = parentOf(ctor);
  const parentMeta = parent ? prepareMeta(parent) : null;
  const own: ConfigBlock = hasOwn(ctor, 'config') && ctor.config ? ctor.config : {};
  const defaults: ConfigBlock = parentMeta ? { ...parentMeta.defaults } : {};
  const keys = parentMeta ? [...parentMeta.keys] : [];
  const proto = ctor.prototype as Record<string, unknown>;
  for (const key of Object.keys(own)) {
    if (!(key in defaults)) {
      keys.push(key);
      installAccessors(proto, key);
    }
    defaults[key] = own[key];
  }
  const meta: ClassMeta = {
    className: parentMeta ? (ctor as { name?: string }).name ?? '' : 'Base',
    xtypes: [],
    xtypeChain: new Set(parentMeta ? parentMeta.xtypeChain : []),
    aliases: [],
    alternateClassNames: [],
    defaults,
    keys,
    hookedKeys: computeHookedKeys(proto, keys),
    names: Object.fromEntries(keys.map((k) => [k, configNames(k)])),
    mixinInits: parentMeta ? [...parentMeta.mixinInits] : [],
    owner: ctor,
  };
  const identity = identities.get(ctor);
  if (identity) {
    identities.delete(ctor);
    takeIdentity(meta, identity);
  }
  Object.defineProperty(ctor, '$meta', { value: meta, configurable: true, writable: true, enumerable: false });
  return meta;
}

/** Adds configuration keys to a prepared class (from a mixin or an override) and refreshes its hooks. */
export function addConfig(ctor: MetaCarrier, block: ConfigBlock): void {
  mergeConfig(ctor, block);
  refreshHooks(ctor);
}

/** Adds configuration keys and their accessors, leaving the hooks to a `refreshHooks` after the last block. */
export function mergeConfig(ctor: MetaCarrier, block: ConfigBlock): void {
  const meta = prepareMeta(ctor);
  const proto = ctor.prototype as Record<string, unknown>;
  for (const key of Object.keys(block)) {
    if (!(key in meta.defaults)) {
      meta.keys.push(key);
      meta.names[key] = configNames(key);
      installAccessors(proto, key);
    }
    meta.defaults[key] = block[key];
  }
}

export function refreshHooks(ctor: MetaCarrier): void {
  const meta = prepareMeta(ctor);
  meta.hookedKeys = computeHookedKeys(ctor.prototype as Record<string, unknown>, meta.keys);
}
