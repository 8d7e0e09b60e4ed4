/** The record proxy of a local table as a model names it. */
export interface LocalTableProxySpec {
  type: 'sqlex' | 'indexeddb';
  table: string;
  [key: string]: unknown;
}

/** Web views of that engine have no SQL database: their local tables live in the indexed database. */
const NO_SQL_ENGINE = 'Trident';

/**
 * The proxy of a local table, chosen once when the model is defined: the indexed-database proxy
 * where the web view has no SQL database, the SQL table proxy everywhere else.
 */
export function localTableProxy(table: string, extra: Record<string, unknown> = {}, userAgent = typeof navigator === 'undefined' ? '' : navigator.userAgent): LocalTableProxySpec {
  const type = userAgent.includes(NO_SQL_ENGINE) ? 'indexeddb' : 'sqlex';
  return { ...extra, type, table };
}
