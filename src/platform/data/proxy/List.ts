import { defineClass, type Accessors, type ConfigBlock } from '../../class/index.ts';
import { formatDate, WIRE_DATE_FORMAT } from '../dateFormat.ts';
import { encodeListParams, LIST_ROOT, LIST_TOTAL, type ListFilter, type ListFilterValue, type ListRequest } from '../listParams.ts';
import type { Operation, ResponseInfo } from '../Operation.ts';
import { BadRowError } from '../reader/Json.ts';
import { Proxy, type OperationCallback } from './Proxy.ts';

/**
 * Adds or changes fields of a request just before it is sent; a hook that answers in its place
 * (an HTTP outcome) keeps it from being sent, and the read ends with that answer.
 */
export type RequestHook = (fields: Record<string, string>, operation: Operation, proxy: List) => ResponseInfo | void;

const listConfig = {
  /** The list endpoint address; the owner sets it (server address + "Url.ashx/" + target + "/"). */
  url: '' as string,
  /** Send cookies with the request. */
  withCredentials: true as boolean,
  reader: { type: 'json', rootProperty: LIST_ROOT, totalProperty: LIST_TOTAL } as Record<string, unknown> | null,
};

const hooks = new Set<RequestHook>();

/** Form text of a parameter value; absent values are left out. */
function fieldText(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  if (value instanceof Date) return formatDate(value, WIRE_DATE_FORMAT);
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

function isAbort(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
}

function listFilterValue(value: unknown): ListFilterValue {
  if (value === undefined || value === null) return null;
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') return value;
  return fieldText(value);
}

export interface List extends Accessors<Omit<typeof listConfig, 'reader'>> {}
/**
 * Reads a list from the server's list endpoint: a form POST (no header marking scripted requests)
 * with the extra parameters, the load's own parameters, paging, sorting, grouping, filter and tree
 * node fields, and whatever the request hooks add. A new read of the same list aborts the one still
 * running.
 * Failures (HTTP status, no connection, an answer that is not JSON or has a row that is no
 * record's) end the operation with the
 * response and fire `exception`; an aborted read ends with status -1 and stays silent.
 */
export class List extends Proxy {
  static override config: ConfigBlock = listConfig;
  static {
    defineClass(this, { name: 'UX.data.proxy.List', alias: 'proxy.list' });
  }
  /** Reads still running, by the tree node they read (flat lists: ""). */
  private running = new Map<string, { controller: AbortController; operation: Operation }>();

  /** Adds a hook that every list request of every proxy runs; answers a function that removes it. */
  static addRequestHook(hook: RequestHook): () => void {
    hooks.add(hook);
    return () => hooks.delete(hook);
  }

  /** The form fields this operation sends. */
  buildFields(operation: Operation): Record<string, string> {
    return this.prepareRequest(operation).fields;
  }

  /** The form fields of the request, and the answer a request hook gives in its place (then it is not sent). */
  private prepareRequest(operation: Operation): { fields: Record<string, string>; answer: ResponseInfo | null } {
    const fields: Record<string, string> = {};
    const put = (source: Record<string, unknown> | null): void => {
      if (!source) return;
      for (const key of Object.keys(source)) {
        const text = fieldText(source[key]);
        if (text !== null) fields[key] = text;
      }
    };
    put(this.getExtraParams());
    put(operation.getParams());
    Object.assign(fields, encodeListParams(this.listRequest(operation)));
    for (const hook of hooks) {
      const answer = hook(fields, operation, this);
      if (answer) return { fields, answer };
    }
    return { fields, answer: null };
  }

  private listRequest(operation: Operation): ListRequest {
    const request: ListRequest = {};
    const page = operation.getPage();
    if (page !== null) request.page = page;
    const start = operation.getStart();
    if (start !== null) request.start = start;
    const limit = operation.getLimit();
    if (limit !== null) request.limit = limit;
    const sorters = operation.getSorters();
    if (sorters?.length) request.sort = sorters.map((s) => ({ property: s.property ?? '', direction: s.direction ?? 'ASC' }));
    const grouper = operation.getGrouper();
    if (grouper?.property) request.group = { property: grouper.property, direction: grouper.direction ?? 'ASC' };
    const filters = operation.getFilters();
    if (filters?.length) {
      request.filter = filters.map((f): ListFilter => ({ property: f.property ?? '', value: listFilterValue(f.value) }));
    }
    const node = operation.getNode();
    if (node) request.node = String(node.getId());
    return request;
  }

  /** Stops the running reads; they end as aborted. */
  abort(): void {
    for (const key of [...this.running.keys()]) this.abortRead(key);
  }

  private abortRead(key: string): void {
    const running = this.running.get(key);
    if (!running) return;
    this.running.delete(key);
    running.operation.aborted = true;
    running.controller.abort();
  }

  /** A new read of the same list (the same tree node) aborts the one still running. */
  override read(operation: Operation, callback: OperationCallback, scope?: object): void {
    const key = operation.getNode() ? String(operation.getNode()!.getId()) : '';
    this.abortRead(key);
    const controller = new AbortController();
    this.running.set(key, { controller, operation });
    operation.setStarted();
    void this.send(operation, controller).then((response) => {
      if (this.running.get(key)?.operation === operation) this.running.delete(key);
      this.finishRead(operation, response, callback, scope);
    });
  }

  private async send(operation: Operation, controller: AbortController): Promise<ResponseInfo> {
    try {
      const request = this.prepareRequest(operation);
      if (request.answer) return request.answer;
      const response = await fetch(this.getUrl(), {
        method: 'POST',
        body: new URLSearchParams(request.fields),
        credentials: this.getWithCredentials() ? 'include' : 'same-origin',
        signal: controller.signal,
      });
      return { status: response.status, statusText: response.statusText, responseText: await response.text() };
    } catch (error) {
      if (isAbort(error) || operation.aborted) return { status: -1, statusText: 'abort', responseText: '' };
      return { status: 0, statusText: error instanceof Error ? error.message : String(error), responseText: '' };
    }
  }

  private finishRead(operation: Operation, response: ResponseInfo, callback: OperationCallback, scope?: object): void {
    operation.response = response;
    if (response.status === -1) {
      operation.aborted = true;
      operation.setException(response);
      callback.call(scope, operation);
      return;
    }
    if (response.status < 200 || response.status >= 300) {
      this.fail(operation, response, callback, scope);
      return;
    }
    let resultSet;
    try {
      resultSet = this.getReaderInstance().read(response.responseText);
    } catch (error) {
      if (error instanceof BadRowError) {
        this.fail(operation, { ...response, statusText: error.message, responseText: error.message }, callback, scope);
        return;
      }
      if (!(error instanceof SyntaxError)) throw error;
      this.fail(operation, response, callback, scope);
      return;
    }
    if (!resultSet.success) {
      this.fail(operation, { ...response, statusText: resultSet.message ?? response.statusText }, callback, scope);
      return;
    }
    operation.setResultSet(resultSet);
    operation.setSuccessful();
    callback.call(scope, operation);
  }
}
