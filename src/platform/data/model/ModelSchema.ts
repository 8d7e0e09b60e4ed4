/*
 * Gathers what a model class declares about its records and keeps it in one schema per class.
 * `schemaOf` builds the schema on first use, and the constructor walks from the root class down to
 * the owner, so a subclass's field replaces an inherited one of the same name. The identifier and
 * the proxy stay specs until they are first read and are instances from then on; their setters
 * replace them later.
 */
import { createByAlias, metaOf, type ClassRef } from '../../class/index.ts';
import { Field, type FieldSpec } from '../field/Field.ts';
import type { Simple } from '../identifier/Simple.ts';
import type { Proxy } from '../proxy/Proxy.ts';
import type { ModelClass } from './Model.ts';

export type IdentifierSpec = string | { type: string; [key: string]: unknown };
export type ProxySpec = string | { type: string; [key: string]: unknown } | Proxy;

interface SchemaCarrier extends ClassRef {
  config?: Record<string, unknown>;
  $schema?: ModelSchema;
}

function isProxy(spec: unknown): spec is Proxy {
  return typeof spec === 'object' && spec !== null && typeof (spec as Proxy).read === 'function';
}

/**
 * Takes what the class itself declares. The `hasOwn` checks matter because statics and prototypes
 * inherit: without them a parent's fields would be read again for its subclasses. Specs from the
 * prototype come last, so they win over configuration specs of the same name.
 */
function ownFields(ctor: SchemaCarrier): FieldSpec[] {
  const specs: FieldSpec[] = [];
  if (Object.hasOwn(ctor, 'config') && Array.isArray(ctor.config?.fields)) specs.push(...(ctor.config.fields as FieldSpec[]));
  // Script classes may also give `fields` beside the configuration block.
  const proto = ctor.prototype as unknown as Record<string, unknown>;
  if (Object.hasOwn(proto, 'fields') && Array.isArray(proto.fields)) specs.push(...(proto.fields as FieldSpec[]));
  return specs;
}

function classChain(cls: SchemaCarrier, root: SchemaCarrier): SchemaCarrier[] {
  const chain: SchemaCarrier[] = [];
  for (let c: SchemaCarrier | null = cls; c; c = Object.getPrototypeOf(c) as SchemaCarrier | null) {
    chain.unshift(c);
    if (c === root) break;
  }
  return chain;
}

/** What one model class knows of its records: fields down the inheritance chain, id field, generator, proxy. */
export class ModelSchema {
  readonly fields: Field[];
  readonly fieldsMap: Map<string, Field>;
  /** Plain fields first, then fields with their own conversion, so derived fields see converted values. */
  readonly convertOrder: Field[];
  /** Fields the reader finds under another key or path of a row. */
  readonly mappedFields: Field[];
  idProperty: string;
  private identifierSpec: IdentifierSpec | null;
  private identifierInstance: Simple | null = null;
  private proxySpec: ProxySpec | null;
  private proxyInstance: Proxy | null = null;

  constructor(private readonly owner: SchemaCarrier, root: SchemaCarrier) {
    // Setting an existing key keeps its place in the map: base fields id, Name and a subclass with
    // id, Dept give id, Name, Dept, with id built from the subclass's spec.
    const byName = new Map<string, Field>();
    for (const ctor of classChain(owner, root)) {
      for (const spec of ownFields(ctor)) {
        const field = new Field(spec);
        byName.set(field.name, field);
      }
    }
    this.fields = [...byName.values()];
    this.fieldsMap = byName;
    this.convertOrder = [...this.fields.filter((f) => !f.customConvert), ...this.fields.filter((f) => f.customConvert)];
    this.mappedFields = this.fields.filter((f) => f.mapping !== null);
    const defaults = metaOf(owner).defaults;
    const proto = owner.prototype as unknown as Record<string, unknown>;
    // A string on the prototype, own or inherited, goes before the class defaults; an empty result
    // ends as 'id'.
    const idProperty = typeof proto.idProperty === 'string' ? proto.idProperty : defaults.idProperty;
    this.idProperty = typeof idProperty === 'string' && idProperty !== '' ? idProperty : 'id';
    this.identifierSpec = (proto.identifier ?? defaults.identifier ?? null) as IdentifierSpec | null;
    this.proxySpec = (proto.proxy ?? defaults.proxy ?? null) as ProxySpec | null;
  }

  get identifier(): Simple {
    this.identifierInstance ??= createByAlias('data.identifier', this.identifierSpec ?? 'simple') as Simple;
    return this.identifierInstance;
  }

  setIdentifier(spec: IdentifierSpec | Simple): void {
    // An object with `generate` is taken as a finished generator. Anything else is a spec, and
    // dropping the built instance makes the next read of `identifier` use it.
    if (typeof spec === 'object' && 'generate' in spec) this.identifierInstance = spec as Simple;
    else {
      this.identifierSpec = spec;
      this.identifierInstance = null;
    }
  }

  /** The model's proxy, made on first use and bound to the model. */
  get proxy(): Proxy | null {
    if (this.proxyInstance === null && this.proxySpec !== null) this.setProxy(this.proxySpec);
    return this.proxyInstance;
  }

  setProxy(spec: ProxySpec | null): Proxy | null {
    this.proxySpec = spec;
    if (spec === null) {
      this.proxyInstance = null;
      return null;
    }
    const proxy = isProxy(spec) ? spec : (createByAlias('proxy', spec) as Proxy);
    // A proxy instance that already has a model keeps it, so one instance shared by two classes
    // stays bound to the first.
    if (!proxy.getModel()) proxy.setModel(this.owner as unknown as ModelClass);
    this.proxyInstance = proxy;
    return proxy;
  }
}

/** The schema of a model class, made on first use and kept on the class. */
export function schemaOf(cls: ClassRef, root: ClassRef): ModelSchema {
  const carrier = cls as SchemaCarrier;
  // Constructors inherit statics, so a plain read of `$schema` on a subclass could answer its
  // parent's schema; the own-property check gives each class its own.
  if (!Object.hasOwn(carrier, '$schema')) {
    Object.defineProperty(carrier, '$schema', { value: new ModelSchema(carrier, root), configurable: true, writable: true });
  }
  return carrier.$schema!;
}
