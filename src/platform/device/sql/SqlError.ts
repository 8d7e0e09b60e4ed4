// The error handed to statement and transaction error callbacks, with the codes of the old browser
// SQL database so that code written for the native plug-in reads them alike.
export const SqlErrorCode = {
  UNKNOWN: 0,
  DATABASE: 1,
  VERSION: 2,
  TOO_LARGE: 3,
  QUOTA: 4,
  SYNTAX: 5,
  CONSTRAINT: 6,
  TIMEOUT: 7,
} as const;

export type SqlErrorCodeValue = (typeof SqlErrorCode)[keyof typeof SqlErrorCode];

export class SqlError {
  static readonly UNKNOWN_ERR = SqlErrorCode.UNKNOWN;
  static readonly DATABASE_ERR = SqlErrorCode.DATABASE;
  static readonly VERSION_ERR = SqlErrorCode.VERSION;
  static readonly TOO_LARGE_ERR = SqlErrorCode.TOO_LARGE;
  static readonly QUOTA_ERR = SqlErrorCode.QUOTA;
  static readonly SYNTAX_ERR = SqlErrorCode.SYNTAX;
  static readonly CONSTRAINT_ERR = SqlErrorCode.CONSTRAINT;
  static readonly TIMEOUT_ERR = SqlErrorCode.TIMEOUT;

  constructor(
    readonly code: SqlErrorCodeValue,
    readonly message: string,
  ) {}

  toString(): string {
    return `SqlError ${this.code}: ${this.message}`;
  }
}
