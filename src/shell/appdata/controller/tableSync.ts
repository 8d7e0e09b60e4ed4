import type { SqlParam } from '../../../platform/device/index.ts';

/** The reference tables copied from the server, in the order they are updated. */
export const SYNCED_TABLES = ['Users', 'Roles', 'UsrGrps', 'Orgs', 'Deps', 'KMDtp', 'PIMar'] as const;
export type SyncedTable = (typeof SYNCED_TABLES)[number];

/** Emptied on every change of user or server. */
export const PER_USER_TABLES = ['UserMenu', 'SysMenu', 'Contacts', 'ContactGroups', 'ContactLog', 'RecentMenu'] as const;
/** The company directory: dropped when another server signs in. */
export const DIRECTORY_TABLES = ['CntEmps', 'CntOrgs'] as const;

/** SQLite's limits: bound values per statement, and rows of one compound select. */
const MAX_BOUND = 999;
const MAX_COMPOUND_ROWS = 500;

export interface TableField {
  name: string;
  type: string;
}

export interface TableCopy {
  version: unknown;
  idField: string;
  fields: TableField[];
  data?: Record<string, unknown>[];
}

export type Versions = Record<string, unknown>;

export interface TablePlan {
  drop: SyncedTable[];
  replace: { table: SyncedTable; copy: TableCopy }[];
  versions: Versions;
}

function isTableCopy(entry: unknown): entry is TableCopy {
  if (!entry || typeof entry !== 'object') return false;
  const copy = entry as Partial<TableCopy>;
  return typeof copy.idField === 'string' && Array.isArray(copy.fields);
}

/**
 * What the answer of the table-data call means for each reference table: `true` keeps the local copy,
 * a table description replaces it, no entry drops it and forgets its version.
 */
export function planTableUpdate(answer: Record<string, unknown>, versions: Versions): TablePlan {
  const plan: TablePlan = { drop: [], replace: [], versions: { ...versions } };
  for (const table of SYNCED_TABLES) {
    const entry = answer[table];
    if (entry === true) continue;
    if (isTableCopy(entry)) {
      plan.replace.push({ table, copy: entry });
      plan.versions[table] = entry.version;
    } else {
      plan.drop.push(table);
      delete plan.versions[table];
    }
  }
  return plan;
}

/**
 * Row counts of the insert statements: rows × columns / 999 batches, rounded up, and more while a
 * batch would still bind more than 999 values or join more than 500 rows (a single row that is
 * too wide stays a batch of its own and fails alone).
 */
export function batchSizes(rows: number, columns: number): number[] {
  if (rows <= 0 || columns <= 0) return [];
  let batches = Math.ceil((rows * columns) / MAX_BOUND);
  let size = Math.ceil(rows / batches);
  while (size > 1 && (size * columns > MAX_BOUND || size > MAX_COMPOUND_ROWS)) {
    batches += 1;
    size = Math.ceil(rows / batches);
  }
  const sizes: number[] = [];
  for (let left = rows; left > 0; left -= size) sizes.push(Math.min(size, left));
  return sizes;
}

const IDENTIFIER = /^[A-Za-z_][A-Za-z0-9_]*$/;
const SQL_TYPE = /^(INTEGER|INT|BIGINT|SMALLINT|TINYINT|REAL|FLOAT|DOUBLE|NUMERIC|DECIMAL(\(\d+(,\s*\d+)?\))?|BOOLEAN|TEXT|CLOB|BLOB|DATE|DATETIME|N?VARCHAR(\(\d+\))?|N?CHAR(\(\d+\))?)$/i;

/** Column names and types come from the server, so only plain names and known types reach the SQL text. */
export function fieldsAreSafe(copy: TableCopy): boolean {
  return IDENTIFIER.test(copy.idField) && copy.fields.every((f) => IDENTIFIER.test(f.name) && SQL_TYPE.test(f.type.trim()));
}

/** The id column first as primary key, the others in the order given. */
export function orderedFields(copy: TableCopy): TableField[] {
  const id = copy.fields.find((f) => f.name === copy.idField);
  const rest = copy.fields.filter((f) => f.name !== copy.idField);
  return id ? [id, ...rest] : rest;
}

export function createTableSql(table: SyncedTable, copy: TableCopy): string {
  const columns = orderedFields(copy).map((f) => `"${f.name}" ${f.type.trim()}${f.name === copy.idField ? ' PRIMARY KEY' : ''}`);
  return `CREATE TABLE "${table}" (${columns.join(', ')})`;
}

const ISO_DATE = /^(\d{4}-\d{2}-\d{2})T/;

function cellValue(value: unknown, type: string): SqlParam {
  if (value === undefined || value === null) return null;
  if (typeof value === 'number' || typeof value === 'string') {
    const date = typeof value === 'string' && /^DATE/i.test(type) ? ISO_DATE.exec(value) : null;
    return date ? date[1] : value;
  }
  if (typeof value === 'boolean') return value ? 1 : 0;
  return JSON.stringify(value);
}

export interface InsertStatement {
  sql: string;
  params: SqlParam[];
}

/** One statement per batch: a union of single-row selects, every cell a bound value. */
export function insertStatements(table: SyncedTable, copy: TableCopy): InsertStatement[] {
  const rows = copy.data ?? [];
  const fields = copy.fields;
  const names = fields.map((f) => `"${f.name}"`).join(', ');
  const rowSelect = `SELECT ${fields.map(() => '?').join(', ')}`;
  const statements: InsertStatement[] = [];
  let start = 0;
  for (const size of batchSizes(rows.length, fields.length)) {
    const batch = rows.slice(start, start + size);
    start += size;
    statements.push({
      sql: `INSERT INTO "${table}" (${names}) ${batch.map(() => rowSelect).join(' UNION ALL ')}`,
      params: batch.flatMap((row) => fields.map((f) => cellValue(row[f.name], f.type))),
    });
  }
  return statements;
}

export interface ClearPlan {
  empty: string[];
  drop: string[];
  versions: Versions;
  removeKeysAfter: string[];
}

/** What a change of user or server throws away; another server also loses the reference tables and the directory. */
export function planClearing(hostChanged: boolean, versions: Versions): ClearPlan {
  const kept = { ...versions };
  if (hostChanged) for (const table of SYNCED_TABLES) delete kept[table];
  return {
    empty: hostChanged ? [...PER_USER_TABLES, ...SYNCED_TABLES] : [...PER_USER_TABLES],
    drop: hostChanged ? [...DIRECTORY_TABLES] : [],
    versions: kept,
    removeKeysAfter: hostChanged ? ['contact_sync_time', 'empcnt_sync_time'] : ['contact_sync_time'],
  };
}
