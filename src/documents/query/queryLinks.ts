// What a query row's link opens: a document card (object type, document kind, key) or another
// query with its parameters, from the link's data source, the row and the query's conditions.

export interface QueryLink {
  Caption: string;
  /** "R": the link menu opens on every row tap */
  Type?: string;
  /** "D" a document card, "Q" another query */
  Kind: string;
  DataSource?: LinkSource;
}

export interface LinkSource {
  ObjTypeColumn?: string;
  KeyList?: Record<string, string>;
  LinkViewID?: string;
  ColumnList?: Record<string, string>;
  ParamList?: Record<string, string>;
  ValueList?: Record<string, unknown>;
}

export type LinkTarget =
  | { kind: 'D'; objType: unknown; docKind: unknown; key: Record<string, unknown> }
  | { kind: 'Q'; viewID: string; params: Record<string, unknown> };

type Values = Record<string, unknown>;

const has = (values: Values, name: string): boolean => Object.prototype.hasOwnProperty.call(values, name);
const PARAM_MARK = '@';

function cardTarget(source: LinkSource, row: Values, conditions: Values, isStg: (objType: unknown) => boolean): LinkTarget | null {
  const column = source.ObjTypeColumn ?? '';
  let objType: unknown;
  if (column.startsWith(PARAM_MARK)) {
    const name = column.slice(PARAM_MARK.length);
    if (has(conditions, name)) objType = conditions[name];
  } else if (column && has(row, column)) {
    objType = row[column];
  }
  if (objType === undefined || objType === null || objType === '') return null;
  let docKind: unknown = -1;
  const key: Values = {};
  for (const [part, rowColumn] of Object.entries(source.KeyList ?? {})) {
    if (!has(row, rowColumn)) continue;
    if (part === 'DocKind') docKind = row[rowColumn];
    else key[part] = row[rowColumn];
  }
  if (isStg(objType) && has(key, 'StgGuid')) {
    objType = key.StgGuid;
    delete key.StgGuid;
  }
  return { kind: 'D', objType, docKind, key };
}

function queryTarget(source: LinkSource, row: Values, conditions: Values): LinkTarget | null {
  if (!source.LinkViewID) return null;
  const params: Values = {};
  for (const [param, column] of Object.entries(source.ColumnList ?? {})) if (has(row, column)) params[param] = row[column];
  for (const [param, name] of Object.entries(source.ParamList ?? {})) if (has(conditions, name)) params[param] = conditions[name];
  Object.assign(params, source.ValueList ?? {});
  return { kind: 'Q', viewID: source.LinkViewID, params };
}

/** Null when the link has nothing to open for this row. */
export function linkTarget(link: QueryLink, row: Values, conditions: Values, isStg: (objType: unknown) => boolean): LinkTarget | null {
  const source = link.DataSource ?? {};
  if (link.Kind === 'D') return cardTarget(source, row, conditions, isStg);
  if (link.Kind === 'Q') return queryTarget(source, row, conditions);
  return null;
}
