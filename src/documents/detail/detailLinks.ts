// The parameters a detail line and its document give a linked query.
import type { CardLink } from '../card/cardLinks.ts';

/** The same record as a card's link: the column list names the detail table or the document's. */
export type DetailLink = CardLink;

type Values = Record<string, unknown>;

const isEmpty = (value: unknown): boolean => value === undefined || value === null || value === '';

/**
 * A column of the detail table takes the line's value, any other column the document's; an empty
 * value is set as null. Then the constants fill the names still unset (a null counts as set).
 */
export function detailLinkParameters(link: DetailLink, tableName: string | null, line: Values, document: Values): Values {
  const params: Values = {};
  for (const [name, column] of Object.entries(link.ColumnList ?? {})) {
    if (!column) continue;
    const source = column.TableName === tableName ? line : document;
    const value = source[column.FieldName ?? ''];
    params[name] = isEmpty(value) ? null : value;
  }
  for (const [name, value] of Object.entries(link.ValueList ?? {})) if (!(name in params)) params[name] = value;
  return params;
}

/** The server's answer fills the names still unset. */
export function addServerParameters(params: Values, answer: unknown): Values {
  if (answer && typeof answer === 'object') for (const [name, value] of Object.entries(answer as Values)) if (!(name in params)) params[name] = value;
  return params;
}
