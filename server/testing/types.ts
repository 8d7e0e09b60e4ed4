// What the test controls hand out: shared with the browser tests' helpers under e2e/support.

export type Endpoint = 'call' | 'list' | 'upload' | 'download' | 'weather';

export interface LoggedFile {
  field: string;
  name: string;
  size: number;
}

/** One request as the stand-in received it; passwords and tokens appear only masked. */
export interface LoggedRequest {
  seq: number;
  /** ISO time of arrival */
  time: string;
  endpoint: Endpoint;
  /** method path, list target or document handler ("Direct/Login", "EmUpFile", "Cmt/UpImg") */
  path: string;
  /** decoded `args` (calls and list loads); secret arguments masked */
  args?: unknown[];
  /** the other fields: list parameters, extra parameters, upload fields, download query */
  fields: Record<string, string>;
  /** the client-information fields that were sent, `_token` masked */
  client: Record<string, string>;
  files?: LoggedFile[];
  /** HTTP status answered; 0 when the connection was dropped; absent while pending */
  status?: number;
}

/** A fault the stand-in plays instead of (or before) the real answer. */
export interface FaultPlan {
  endpoint?: Endpoint;
  path: string;
  /** 0 drops the connection; any other status answers it with `body` as text */
  status?: number;
  body?: string;
  /** wait this long first */
  delayMs?: number;
  /** how many requests it applies to; absent means until cleared */
  times?: number;
  /** let this many requests pass untouched first (the third of five uploads fails with skip 2, times 1) */
  skip?: number;
}
