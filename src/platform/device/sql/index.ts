export { MAIN_DATABASE, cachingSqlService, engineSqlService, memorySqlService, type SqlService } from './SqlService.ts';
export { SqlError, SqlErrorCode, type SqlErrorCodeValue } from './SqlError.ts';
export type {
  SqlDatabase,
  SqlParam,
  SqlResultRows,
  SqlResultSet,
  SqlRow,
  SqlStatementCallback,
  SqlStatementErrorCallback,
  SqlTransaction,
  SqlTransactionCallback,
  SqlTransactionErrorCallback,
  SqlValue,
  SqlVoidCallback,
} from './types.ts';
export type { SqlEngine } from './protocol.ts';
