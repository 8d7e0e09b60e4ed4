// The fields of a list load ("Url.ashx/" + target + "/") and the shape of its answer. The client's
// list proxy writes them and the stand-in server reads them, both through this module.

export const LIST_FIELDS = {
  page: 'page',
  start: 'start',
  limit: 'limit',
  sort: 'sort',
  group: 'group',
  filter: 'filter',
  node: 'node',
} as const;

export type ListFieldName = (typeof LIST_FIELDS)[keyof typeof LIST_FIELDS];

/** Key of the row array in a list answer. */
export const LIST_ROOT = 'root';
/** Key of the total row count in a list answer. */
export const LIST_TOTAL = 'total';

export type SortDirection = 'ASC' | 'DESC';

export interface ListSorter {
  property: string;
  direction: SortDirection;
}

export interface ListGrouper {
  property: string;
  direction: SortDirection;
}

export type ListFilterValue = string | number | boolean | null;

export interface ListFilter {
  property: string;
  value: ListFilterValue;
}

/** What a list load asks for. Absent members were not sent. */
export interface ListRequest {
  /** 1-based page number. */
  page?: number;
  /** 0-based index of the first row. */
  start?: number;
  /** Page size; absent or 0 means all rows. */
  limit?: number;
  sort?: ListSorter[];
  group?: ListGrouper;
  filter?: ListFilter[];
  /** Id of the tree node whose children are wanted (tree stores). */
  node?: string;
}

/** The answer of a list load; some targets add members of their own (a `footer`, for instance). */
export interface ListAnswer<Row> {
  root: Row[];
  total: number;
  [extra: string]: unknown;
}

export type ListFields = Partial<Record<ListFieldName, string>>;

/** The form fields of a list request; members that are absent are left out. */
export function encodeListParams(request: ListRequest): ListFields {
  const fields: ListFields = {};
  if (request.page !== undefined) fields.page = String(request.page);
  if (request.start !== undefined) fields.start = String(request.start);
  if (request.limit !== undefined) fields.limit = String(request.limit);
  if (request.sort && request.sort.length > 0) fields.sort = JSON.stringify(request.sort);
  if (request.group) fields.group = JSON.stringify(request.group);
  if (request.filter && request.filter.length > 0) fields.filter = JSON.stringify(request.filter);
  if (request.node !== undefined) fields.node = request.node;
  return fields;
}

export type DecodeResult = { ok: true; request: ListRequest } | { ok: false; error: string };

class ListParamError extends Error {}

/** Reads the list fields of a request; a malformed field gives an error text naming it. */
export function decodeListParams(fields: Readonly<Record<string, unknown>>): DecodeResult {
  try {
    const request: ListRequest = {};
    const page = readCount(fields, LIST_FIELDS.page, 1);
    if (page !== undefined) request.page = page;
    const start = readCount(fields, LIST_FIELDS.start, 0);
    if (start !== undefined) request.start = start;
    const limit = readCount(fields, LIST_FIELDS.limit, 0);
    if (limit !== undefined) request.limit = limit;
    const sort = readJson(fields, LIST_FIELDS.sort);
    if (sort !== undefined) request.sort = readSorters(sort, LIST_FIELDS.sort);
    const group = readJson(fields, LIST_FIELDS.group);
    if (group !== undefined && group !== null) request.group = readSorter(group, LIST_FIELDS.group);
    const filter = readJson(fields, LIST_FIELDS.filter);
    if (filter !== undefined) request.filter = readFilters(filter);
    const node = fields[LIST_FIELDS.node];
    if (node !== undefined && node !== '') request.node = expectText(node, LIST_FIELDS.node);
    return { ok: true, request };
  } catch (error) {
    if (error instanceof ListParamError) return { ok: false, error: error.message };
    throw error;
  }
}

function expectText(value: unknown, name: string): string {
  if (typeof value !== 'string') throw new ListParamError(`${name} must be sent once, as text`);
  return value;
}

function readCount(fields: Readonly<Record<string, unknown>>, name: string, min: number): number | undefined {
  const raw = fields[name];
  if (raw === undefined || raw === '') return undefined;
  const text = expectText(raw, name);
  if (!/^\d{1,9}$/.test(text) || Number(text) < min) {
    throw new ListParamError(`${name} must be a whole number of at least ${min}`);
  }
  return Number(text);
}

function readJson(fields: Readonly<Record<string, unknown>>, name: string): unknown {
  const raw = fields[name];
  if (raw === undefined || raw === '') return undefined;
  const text = expectText(raw, name);
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new ListParamError(`${name} is not JSON`);
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function readSorter(value: unknown, name: string): ListSorter {
  if (!isRecord(value) || typeof value.property !== 'string' || value.property === '') {
    throw new ListParamError(`${name} needs a property`);
  }
  const direction = value.direction === undefined ? 'ASC' : value.direction;
  if (direction !== 'ASC' && direction !== 'DESC') {
    throw new ListParamError(`${name} direction must be ASC or DESC`);
  }
  return { property: value.property, direction };
}

function readSorters(value: unknown, name: string): ListSorter[] {
  if (!Array.isArray(value)) throw new ListParamError(`${name} must be a JSON array`);
  return value.map((item) => readSorter(item, name));
}

function readFilters(value: unknown): ListFilter[] {
  if (!Array.isArray(value)) throw new ListParamError('filter must be a JSON array');
  return value.map((item) => {
    if (!isRecord(item) || typeof item.property !== 'string' || item.property === '') {
      throw new ListParamError('filter needs a property');
    }
    const filterValue = item.value === undefined ? null : item.value;
    if (filterValue !== null && !['string', 'number', 'boolean'].includes(typeof filterValue)) {
      throw new ListParamError('filter value must be text, a number, a boolean or null');
    }
    return { property: item.property, value: filterValue as ListFilterValue };
  });
}
