import type { BatchReply, RowSet } from './protocol.ts';
import type { SqlParam, SqlResultSet, SqlRow, SqlValue } from './types.ts';

const NO_ROWS: RowSet = { index: -1, columns: [], rows: [] };

/** The result set of statement `index` of a batch; rowSet is its rows, when it answered any. */
export function resultSetOf(reply: BatchReply, index: number, rowSet: RowSet = NO_ROWS): SqlResultSet {
  const { columns, rows } = rowSet;
  const made: SqlRow[] = [];
  return {
    insertId: reply.insertIds[index] ?? undefined,
    rowsAffected: reply.rowsAffected[index] ?? 0,
    rows: {
      length: rows.length,
      item(index: number): SqlRow {
        const values = rows[index];
        if (!values) throw new RangeError(`no row ${index} of ${rows.length}`);
        let row = made[index];
        if (!row) {
          row = {};
          for (let c = 0; c < columns.length; c++) row[columns[c]] = values[c]!;
          made[index] = row;
        }
        return row;
      },
    },
  };
}

/** The value bound for a parameter: what the old browser SQL database bound for it. */
export function toSqlValue(param: SqlParam): SqlValue {
  if (param === null || param === undefined) return null;
  if (typeof param === 'number' || typeof param === 'string' || param instanceof Uint8Array) return param;
  if (typeof param === 'bigint') return Number(param);
  if (param instanceof Date) return param.toString();
  return String(param);
}
