import { Base, defineClass, type Accessors, type ConfigBlock } from '../class/index.ts';
import type { Model, ModelClass } from './model/Model.ts';
import type { ResultSet } from './ResultSet.ts';
import type { FilterConfig, GrouperConfig, SorterConfig } from './store/sortFilter.ts';

export type OperationAction = 'read' | 'create' | 'update' | 'destroy';

/** How a request failed: the HTTP status (0 without connection), its text and the answer's body. */
export interface ResponseInfo {
  status: number;
  statusText: string;
  responseText: string;
}

export type OperationError = string | Error | ResponseInfo | { message: string; [key: string]: unknown };

const operationConfig = {
  action: 'read' as OperationAction,
  /** Records to write, and after a read the records read. */
  records: null as Model[] | null,
  /** Request parameters of this operation (a read by id carries the id under the model's id field). */
  params: null as Record<string, unknown> | null,
  page: null as number | null,
  start: null as number | null,
  limit: null as number | null,
  sorters: null as SorterConfig[] | null,
  filters: null as FilterConfig[] | null,
  grouper: null as GrouperConfig | null,
  /** The tree node whose children are read. */
  node: null as Model | null,
  /** Append the records read to the store instead of replacing its records. */
  addRecords: false as boolean,
  model: null as ModelClass | null,
};

export interface Operation extends Accessors<Omit<typeof operationConfig, 'records'>> {}
/** One read or write that a store or record hands to a proxy; the proxy marks how it ended. */
export class Operation extends Base {
  static override config: ConfigBlock = operationConfig;
  static {
    defineClass(this, { name: 'UX.data.Operation' });
  }
  private started = false;
  private complete = false;
  private successful = false;
  private exception = false;
  private error: OperationError | null = null;
  private resultSet: ResultSet | null = null;
  /** The HTTP answer, for server proxies. */
  response: ResponseInfo | null = null;
  /** True when a later read replaced this one before it answered. */
  aborted = false;

  setStarted(): void {
    this.started = true;
  }

  isStarted(): boolean {
    return this.started;
  }

  isRunning(): boolean {
    return this.started && !this.complete;
  }

  isComplete(): boolean {
    return this.complete;
  }

  setCompleted(): void {
    this.complete = true;
  }

  /** Ends the operation successfully. */
  setSuccessful(): void {
    this.successful = true;
    this.exception = false;
    this.complete = true;
  }

  wasSuccessful(): boolean {
    return this.successful;
  }

  /** Ends the operation with an error. */
  setException(error: OperationError): void {
    this.exception = true;
    this.successful = false;
    this.complete = true;
    this.error = error;
  }

  hasException(): boolean {
    return this.exception;
  }

  getError(): OperationError | null {
    return this.error;
  }

  setResultSet(resultSet: ResultSet): void {
    this.resultSet = resultSet;
    this.setRecords(resultSet.records);
  }

  getResultSet(): ResultSet | null {
    return this.resultSet;
  }

  /** The records written, or read. */
  getRecords(): Model[] {
    return (this.$cfg.records as Model[] | null) ?? [];
  }

  setRecords(records: Model[]): void {
    this.$cfg.records = records;
  }

  isWriteAction(): boolean {
    return this.getAction() !== 'read';
  }
}
