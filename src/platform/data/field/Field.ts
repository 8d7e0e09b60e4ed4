import { formatDate, parseDate, WIRE_DATE_FORMAT } from '../dateFormat.ts';

export type FieldType = 'auto' | 'string' | 'int' | 'integer' | 'float' | 'number' | 'boolean' | 'bool' | 'date';

/** A record as field converters see it (the model, without importing it here). */
export interface FieldRecord {
  get(name: string): unknown;
}

export type FieldConvert = (value: unknown, record: FieldRecord) => unknown;

export interface FieldConfig {
  name: string;
  type?: FieldType | { type: FieldType };
  defaultValue?: unknown;
  /** Where the reader finds the value in a row: a key, or a dotted path ("Owner.Name"). */
  mapping?: string | null;
  /** Replaces the type's conversion; gets the incoming value and the record (derived fields). */
  convert?: FieldConvert | null;
  dateFormat?: string | null;
  /** Empty input gives null instead of the type's empty value (0, false, ""). */
  allowNull?: boolean;
  /** False keeps the field out of what proxies write. */
  persist?: boolean;
}

export type FieldSpec = string | FieldConfig;

type Converter = (value: unknown, field: Field) => unknown;

const isEmpty = (value: unknown): boolean => value === undefined || value === null || value === '';

function toNumber(value: unknown, field: Field, whole: boolean): number | null {
  if (isEmpty(value)) return field.allowNull ? null : 0;
  let n: number;
  if (typeof value === 'number') n = value;
  else if (typeof value === 'boolean') n = value ? 1 : 0;
  else n = Number(String(value).trim().replace(/[,\s]/g, ''));
  if (Number.isNaN(n)) {
    // "12px" and similar: keep the leading number as parseInt/parseFloat would.
    n = whole ? parseInt(String(value), 10) : parseFloat(String(value));
  }
  if (Number.isNaN(n)) return field.allowNull ? null : 0;
  return whole ? Math.trunc(n) : n;
}

function toDate(value: unknown, field: Field): Date | null {
  if (isEmpty(value)) return null;
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
  if (typeof value === 'number') return new Date(field.dateFormat === 'timestamp' ? value * 1000 : value);
  const text = String(value);
  return parseDate(text, field.dateFormat) ?? (field.dateFormat ? parseDate(text) : null);
}

const CONVERTERS: Record<string, Converter> = {
  auto: (value) => (value === undefined ? null : value),
  string: (value, field) => (value === undefined || value === null ? (field.allowNull ? null : '') : String(value)),
  int: (value, field) => toNumber(value, field, true),
  float: (value, field) => toNumber(value, field, false),
  boolean: (value, field) => {
    if (field.allowNull && isEmpty(value)) return null;
    return value === true || value === 'true' || value === 1 || value === '1' || value === 'Y';
  },
  date: toDate,
};

const TYPE_NAMES: Record<FieldType, string> = {
  auto: 'auto',
  string: 'string',
  int: 'int',
  integer: 'int',
  float: 'float',
  number: 'float',
  boolean: 'boolean',
  bool: 'boolean',
  date: 'date',
};

/** One field of a model: its name, type, default and conversion. */
export class Field {
  readonly name: string;
  /** Normalised type: auto, string, int, float, boolean or date. */
  readonly type: string;
  readonly defaultValue: unknown;
  readonly mapping: string | null;
  readonly dateFormat: string | null;
  readonly allowNull: boolean;
  readonly persist: boolean;
  readonly customConvert: FieldConvert | null;
  private readonly converter: Converter;

  constructor(spec: FieldSpec) {
    const config: FieldConfig = typeof spec === 'string' ? { name: spec } : spec;
    const rawType = typeof config.type === 'object' && config.type !== null ? config.type.type : config.type;
    const type = TYPE_NAMES[rawType ?? 'auto'];
    if (!type) throw new Error(`Field "${config.name}": unknown type "${String(rawType)}"`);
    this.name = config.name;
    this.type = type;
    this.defaultValue = config.defaultValue;
    this.mapping = config.mapping ?? null;
    this.dateFormat = config.dateFormat ?? null;
    this.allowNull = config.allowNull === true;
    this.persist = config.persist !== false;
    this.customConvert = typeof config.convert === 'function' ? config.convert : null;
    this.converter = CONVERTERS[type];
  }

  /** The stored value for an incoming one: the default when it is absent, then the conversion. */
  convert(value: unknown, record: FieldRecord): unknown {
    const incoming = value === undefined ? this.defaultValue : value;
    if (this.customConvert) return this.customConvert(incoming, record);
    return this.converter(incoming, this);
  }

  /** The value as proxies write it: dates as text in the field's format (else the wire's). */
  serialize(value: unknown): unknown {
    if (value instanceof Date) return formatDate(value, this.dateFormat ?? WIRE_DATE_FORMAT);
    return value;
  }
}
