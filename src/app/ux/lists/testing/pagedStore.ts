// Test stores whose proxy pages an array the way the list endpoint does.
import { define } from '../../../../platform/class/index.ts';
import type { Operation, Proxy } from '../../../../platform/data/index.ts';
import { Store } from '../../../../platform/data/index.ts';

type Row = Record<string, unknown>;
type Callback = (operation: Operation) => void;

export interface PagedProxy extends Proxy {
  rows: Row[];
  /** Answers wait for `release()` instead of coming at once. */
  held: boolean;
  failing: boolean;
  pending: Array<() => void>;
  release(): void;
  reads: Array<{ page: number | null; filters: unknown }>;
}

define('Test.proxy.Paged', {
  extend: 'UX.data.proxy.Memory',
  alias: 'proxy.testpaged',
  config: { reader: { type: 'json', rootProperty: 'root', totalProperty: 'total' } },
  read(this: PagedProxy & { getReaderInstance(): { read(data: unknown): never } }, operation: Operation, callback: Callback, scope?: object) {
    const op = operation as Operation & { getStart(): number | null; getLimit(): number | null; getPage(): number | null; getFilters(): unknown };
    this.reads.push({ page: op.getPage(), filters: op.getFilters() });
    const answer = (): void => {
      if (this.failing) operation.setException({ status: 500, statusText: 'fail' } as never);
      else {
        const start = op.getStart() ?? 0;
        const limit = op.getLimit() ?? this.rows.length;
        operation.setResultSet(this.getReaderInstance().read({ root: this.rows.slice(start, start + limit), total: this.rows.length }));
        operation.setSuccessful();
      }
      callback.call(scope, operation);
    };
    if (this.held) this.pending.push(answer);
    else answer();
  },
  release(this: PagedProxy) {
    for (const answer of this.pending.splice(0)) answer();
  },
});

export function pagedStore(count: number, pageSize: number, fields: string[] = ['id', 'Name']) {
  const rows = Array.from({ length: count }, (_, i) => ({ id: i + 1, Name: `行${i + 1}` }));
  const store = Store.create({ fields, pageSize, proxy: { type: 'testpaged' } });
  const proxy = store.getProxy() as unknown as PagedProxy;
  Object.assign(proxy, { rows, held: false, failing: false, pending: [], reads: [] });
  return { store, proxy };
}
