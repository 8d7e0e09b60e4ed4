// The record of a commented object as the comment server reads it, and the key configuration
// documents and approvals carry it in.

/** The commented object; fields without a value are left out. */
export interface BaseDoc {
  ObjType?: number | string;
  MDK?: string;
  StgGuid?: string;
  KeyValue?: string;
  BaseDesc?: string;
  Key1?: string;
  Key2?: string;
  Key3?: string;
  Key4?: string;
  DBName?: string;
}

/** The key of a document or approval: field names in key order, their values, the key XML, a display text. */
export interface NewCmtKeyCfg {
  order?: unknown[];
  obj?: Record<string, unknown>;
  xml?: string;
  desc?: string;
  docKind?: number | string;
}
