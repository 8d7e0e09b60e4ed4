// The SQL the table proxy runs, built from the model: names are the model's own (checked, quoted),
// values are always bound parameters.
import type { SqlParam } from '../../device/sql/index.ts';
import type { Field } from '../field/Field.ts';
import type { ModelClass } from '../model/Model.ts';
import type { FilterConfig, GrouperConfig, SorterConfig } from '../store/sortFilter.ts';

/** A table or column name as SQL text: quoted, so no name can change what a statement does. */
export function quoteName(name: string): string {
  return `"${name.replace(/"/g, '""')}"`;
}

// "INT", not "INTEGER": an INTEGER PRIMARY KEY would be the row id itself, and rows would come back
// ordered by id instead of in the order they were stored.
const COLUMN_TYPES: Record<string, string> = {
  int: 'INT',
  float: 'REAL',
  boolean: 'INTEGER',
  date: 'TEXT',
  string: 'TEXT',
  auto: '',
};

/** How one model is laid out in its table. */
export class TableLayout {
  readonly columns: string[];
  private readonly fields: Map<string, Field>;
  readonly idProperty: string;
  /** The id is a column of the model; otherwise the row id stands for it. */
  readonly idIsColumn: boolean;

  constructor(readonly table: string, model: ModelClass) {
    this.fields = model.getFieldsMap();
    this.columns = model.getFields().map((f) => f.name);
    this.idProperty = model.getIdProperty();
    this.idIsColumn = this.fields.has(this.idProperty);
  }

  /** The column's name as SQL text, once it is known to be one of the model's. */
  column(name: string | undefined): string {
    if (name === undefined || (!this.fields.has(name) && name !== this.idProperty)) {
      throw new Error(`"${String(name)}" is not a field of the table ${this.table}`);
    }
    return name === this.idProperty && !this.idIsColumn ? 'rowid' : quoteName(name);
  }

  get quotedTable(): string {
    return quoteName(this.table);
  }

  /** The key of a row as SQL: the id column, or the row id. */
  get keyColumn(): string {
    return this.idIsColumn ? quoteName(this.idProperty) : 'rowid';
  }

  createStatement(): string {
    const columns = this.columns.map((name) => {
      const type = COLUMN_TYPES[this.fields.get(name)!.type] ?? '';
      const key = name === this.idProperty ? ' PRIMARY KEY' : '';
      return `${quoteName(name)}${type ? ' ' + type : ''}${key}`;
    });
    return `CREATE TABLE IF NOT EXISTS ${this.quotedTable} (${columns.join(', ')})`;
  }

  addColumnStatement(name: string): string {
    const type = COLUMN_TYPES[this.fields.get(name)!.type] ?? '';
    return `ALTER TABLE ${this.quotedTable} ADD COLUMN ${quoteName(name)}${type ? ' ' + type : ''}`;
  }

  selectList(): string {
    const columns = this.columns.map(quoteName);
    return this.idIsColumn ? columns.join(', ') : ['rowid AS "$rowid"', ...columns].join(', ');
  }

  insertStatement(names: string[]): string {
    return `INSERT OR REPLACE INTO ${this.quotedTable} (${names.map(quoteName).join(', ')}) VALUES (${names.map(() => '?').join(', ')})`;
  }

  updateStatement(names: string[]): string {
    return `UPDATE ${this.quotedTable} SET ${names.map((n) => `${quoteName(n)} = ?`).join(', ')} WHERE ${this.keyColumn} = ?`;
  }
}

export interface Condition {
  sql: string;
  params: SqlParam[];
}

/** LIKE text matching the value anywhere; % and _ in the value match themselves. */
function containsPattern(value: string): string {
  return `%${value.replace(/[\\%_]/g, (c) => '\\' + c)}%`;
}

/**
 * The condition of one store filter: a value that contains the filter's value with `anyMatch`,
 * else the whole value; without case unless `caseSensitive`. Filters the database cannot test
 * (functions, patterns) are left to the store.
 */
export function filterCondition(layout: TableLayout, filter: FilterConfig): Condition | null {
  if (filter.filterFn || filter.value instanceof RegExp || filter.property === undefined) return null;
  const column = layout.column(filter.property);
  const value = filter.value === null || filter.value === undefined ? '' : String(filter.value);
  if (filter.anyMatch) {
    return filter.caseSensitive
      ? { sql: `instr(${column}, ?) > 0`, params: [value] }
      : { sql: `${column} LIKE ? ESCAPE '\\'`, params: [containsPattern(value)] };
  }
  return { sql: filter.caseSensitive ? `${column} = ?` : `${column} = ? COLLATE NOCASE`, params: [value] };
}

/** ORDER BY text: the grouper, then the sorters, then the order the rows were stored in. */
export function orderBy(layout: TableLayout, sorters: SorterConfig[], grouper: GrouperConfig | null): string {
  const parts: string[] = [];
  const add = (property: string | undefined, direction: string | undefined) =>
    parts.push(`${layout.column(property)} ${direction === 'DESC' ? 'DESC' : 'ASC'}`);
  if (grouper?.property && !grouper.groupFn) add(grouper.property, grouper.direction);
  for (const sorter of sorters) if (!sorter.sorterFn) add(sorter.property, sorter.direction);
  parts.push('rowid ASC');
  return parts.join(', ');
}

/** A field value as stored: numbers and texts as they are, booleans as 1 or 0, lists and objects as JSON. */
export function columnValue(value: unknown): SqlParam {
  if (value === undefined || value === null) return null;
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (typeof value === 'number' || typeof value === 'string' || value instanceof Uint8Array || value instanceof Date) return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}
