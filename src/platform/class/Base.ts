import { initPendingKey, prepareMeta, setConfigKey, type ConfigHolder } from './ClassMeta.ts';
import type { ConfigBlock } from './types.ts';

const EMPTY: ConfigBlock = Object.freeze({});

type ParentCall = ((...args: unknown[]) => unknown) | undefined;

/**
 * Root of every registered class. Instances are made by `X.create(config)` or the registry's
 * `create`, never by `new`: the configuration is applied in `construct`, after the field
 * initialisers of every subclass have run.
 */
export class Base {
  static config: ConfigBlock = {};

  declare $cfg: Record<string, unknown>;
  declare $pending: Record<string, unknown> | null;
  declare $initialConfig: ConfigBlock;
  declare $parentCall: ParentCall;
  declare $className: string;
  isDestroyed = false;

  protected constructor() {}

  static create<T extends Base>(this: { prototype: T }, config?: object): T {
    const Ctor = this as unknown as new () => T;
    const instance = new Ctor();
    instance.construct(config as ConfigBlock | undefined);
    return instance;
  }

  /** Applies the configuration, runs the mixins' initialisers, then `initialize`. */
  construct(config?: ConfigBlock): void {
    this.initConfig(config);
    const inits = prepareMeta(this.constructor).mixinInits;
    for (let i = 0; i < inits.length; i++) inits[i].call(this);
    this.initialize();
  }

  /** Lifecycle hook that runs once the configuration is applied. */
  initialize(): void {}

  /**
   * Defaults show through the prototype of `$cfg`; keys without hooks are stored as given, and only
   * keys with an apply or update hook go through their setters, in the order the keys were declared.
   */
  initConfig(config?: ConfigBlock): void {
    const meta = prepareMeta(this.constructor);
    const defaults = meta.defaults;
    const cfg = Object.create(defaults) as Record<string, unknown>;
    this.$cfg = cfg;
    const given: ConfigBlock = config ?? EMPTY;
    this.$initialConfig = given;
    const self = this as unknown as Record<string, unknown>;
    let pending: Record<string, unknown> | null = null;
    for (const key in given) {
      const value = given[key];
      if (!(key in defaults)) {
        // Keys outside the configuration block become plain members, as script classes expect.
        self[key] = value;
      } else if (value === null || value === undefined || !meta.hookedKeys.has(key)) {
        cfg[key] = value;
      } else {
        (pending ??= {})[key] = value;
      }
    }
    for (const key of meta.hookedKeys) {
      if (pending !== null && key in pending) continue;
      const value = defaults[key];
      if (value !== null && value !== undefined && !(key in given)) (pending ??= {})[key] = value;
    }
    if (pending === null) {
      this.$pending = null;
      return;
    }
    this.$pending = pending;
    const holder = this as unknown as ConfigHolder;
    const { keys, names } = meta;
    for (let i = 0; i < keys.length; i++) {
      const key = keys[i];
      if (pending[key] !== undefined) initPendingKey(holder, key, names[key]);
    }
    this.$pending = null;
  }

  getConfig(key: string): unknown {
    const getter = (this as unknown as Record<string, unknown>)['get' + key.charAt(0).toUpperCase() + key.slice(1)];
    return typeof getter === 'function' ? (getter as () => unknown).call(this) : this.$cfg[key];
  }

  setConfig(keyOrValues: string | ConfigBlock, value?: unknown): this {
    const values: ConfigBlock = typeof keyOrValues === 'string' ? { [keyOrValues]: value } : keyOrValues;
    const meta = prepareMeta(this.constructor);
    for (const key of Object.keys(values)) {
      if (key in meta.defaults) setConfigKey(this as unknown as ConfigHolder, key, meta.names[key], values[key]);
      else (this as unknown as Record<string, unknown>)[key] = values[key];
    }
    return this;
  }

  /** The configuration as it was given at creation (one key, or all of it). */
  getInitialConfig(key?: string): unknown {
    return key === undefined ? this.$initialConfig : this.$initialConfig?.[key];
  }

  /** In methods of run-time defined classes: calls the method this one overrides. */
  callParent(args?: ArrayLike<unknown>): unknown {
    const parent = this.$parentCall;
    return parent ? parent.apply(this, args ? Array.from(args) : []) : undefined;
  }

  /** The class of this instance (scripts write `this.self`). */
  get self(): typeof Base {
    return this.constructor as typeof Base;
  }

  destroy(): void {
    this.isDestroyed = true;
  }
}
