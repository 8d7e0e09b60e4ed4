// A linked query of a card and the parameters the shown document gives it.

export interface CardLink {
  LinkName?: string;
  LinkViewID?: string;
  /** query parameter name -> the document's table and field that give its value */
  ColumnList?: Record<string, { TableName?: string; FieldName?: string }>;
  /** query parameter name -> a constant */
  ValueList?: Record<string, unknown>;
  /** sent to the server, which answers further parameters */
  ParamList?: unknown;
}

const isEmpty = (value: unknown): boolean => value === undefined || value === null || value === '';

/**
 * Parameters from the document's own table (an empty value is set, as null), then the constants
 * for the names still unset. Columns of other tables are left for the constants and the server.
 */
export function linkParameters(link: CardLink, tableName: string | null, data: Record<string, unknown>): Record<string, unknown> {
  const params: Record<string, unknown> = {};
  for (const [name, column] of Object.entries(link.ColumnList ?? {})) {
    if (!column || column.TableName !== tableName) continue;
    const value = data[column.FieldName ?? ''];
    params[name] = isEmpty(value) ? null : value;
  }
  for (const [name, value] of Object.entries(link.ValueList ?? {})) if (!(name in params)) params[name] = value;
  return params;
}
