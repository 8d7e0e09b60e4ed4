// @vitest-environment node
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { List, Store, TreeStore, type Model, type Operation, type ResponseInfo } from '../index.ts';

/**
 * One request as the server saw it, with the form body decoded into `fields`. Tests compare these
 * to learn what the proxy really sent.
 */
interface Received {
  path: string;
  method: string;
  contentType: string;
  scriptedHeader: string | undefined;
  fields: Record<string, string>;
}

/**
 * One server serves all the tests here; `base` is known once it listens, so stores must be built
 * inside tests and not while the file loads.
 */
let server: Server;
let base: string;
const received: Received[] = [];

async function readBody(req: IncomingMessage): Promise<string> {
  let body = '';
  for await (const chunk of req) body += String(chunk);
  return body;
}

/**
 * The path picks the behaviour under test. For the tree, node 'root' gives a branch a and a leaf
 * b, and another node gives one leaf whose id is the node's with 1 added, so 'a' gives 'a1'.
 * Unlisted paths give two rows with a total of 42, which keeps the total distinct from the row
 * count.
 */
function answer(path: string, fields: Record<string, string>): { status: number; body: string; delay?: number } {
  if (path === '/fail/') return { status: 500, body: '服务器出错' };
  if (path === '/notjson/') return { status: 200, body: '<html>' };
  if (path === '/badrow/') return { status: 200, body: JSON.stringify({ root: [{ id: 3, Name: '王芳' }, 'x'], total: 2 }) };
  // The delay keeps this request open long enough for a second load to overtake it.
  if (path === '/slow/') return { status: 200, body: JSON.stringify({ root: [{ id: 99, Name: 'late' }], total: 1 }), delay: 300 };
  if (path === '/tree/') {
    const children = fields.node === 'root' ? [{ id: 'a', Name: 'A' }, { id: 'b', Name: 'B', leaf: true }] : [{ id: `${fields.node}1`, Name: 'child', leaf: true }];
    return { status: 200, body: JSON.stringify({ root: children, total: children.length }) };
  }
  return { status: 200, body: JSON.stringify({ root: [{ id: 1, Name: '张伟' }, { id: 2, Name: '李娜' }], total: 42, footer: { Sum: 7 } }) };
}

beforeAll(async () => {
  server = createServer((req, res) => {
    void readBody(req).then((body) => {
      const fields = Object.fromEntries(new URLSearchParams(body));
      const path = req.url ?? '';
      // Recorded before the delayed answer, so a request counts as received even when its client
      // gives up waiting.
      received.push({
        path,
        method: req.method ?? '',
        contentType: req.headers['content-type'] ?? '',
        scriptedHeader: req.headers['x-requested-with'] as string | undefined,
        fields,
      });
      const { status, body: out, delay = 0 } = answer(path, fields);
      setTimeout(() => {
        res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' });
        res.end(out);
      }, delay);
    });
  });
  // Port 0 lets the system choose a free port, which is then read back to build the base address.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

afterEach(() => {
  // Empties the array in place, since the request handler and the tests share this one constant.
  received.length = 0;
  vi.restoreAllMocks();
});

/**
 * `config` is spread last, so a test can replace the fields or the proxy as well as add settings.
 */
function listStore(path: string, config: Record<string, unknown> = {}) {
  return Store.create({ fields: ['id', 'Name'], proxy: { type: 'list', url: base + path }, ...config });
}

/**
 * Resolves for failed loads too and passes `success` on, so failure tests can await it without
 * catching. The helper's callback comes after the options and replaces one given there.
 */
function loaded(store: Store, options: Record<string, unknown> = {}): Promise<{ records: Model[]; operation: Operation; success: boolean }> {
  return new Promise((resolve) => {
    store.load({ ...options, callback: (records, operation, success) => resolve({ records, operation, success }) });
  });
}

describe('list endpoint requests', () => {
  it('posts the form fields of a load with credentials and no scripted-request header', async () => {
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    // The hook is registered on the class, not on this store's proxy, so it must be removed
    // afterwards or later requests would carry the token too.
    const removeHook = List.addRequestHook((fields) => {
      fields._token = 'T-1';
    });
    const store = listStore('/list/', {
      pageSize: 15,
      remoteSort: true,
      remoteFilter: true,
      remoteGroup: true,
      sorters: [{ property: 'Name', direction: 'DESC' }],
      grouper: { property: 'Dept' },
      filters: [{ property: 'Status', value: 'A' }],
    });
    (store.getProxy() as List).setExtraParam('args', '["TaskHelper",1]');
    const { records, success } = await loaded(store, { params: { keyword: '张' } });
    removeHook();
    // Comparing the whole array also proves that a single request was sent. Form values are text,
    // so numbers arrive as '1' or '15'. Sorters and filters travel as JSON arrays but the grouper
    // as one object, with the direction ASC filled in. The extra param, the load's own param and
    // the hook's token all end up beside them.
    expect(received).toEqual([
      {
        path: '/list/',
        method: 'POST',
        contentType: 'application/x-www-form-urlencoded;charset=UTF-8',
        scriptedHeader: undefined,
        fields: {
          args: '["TaskHelper",1]',
          keyword: '张',
          page: '1',
          start: '0',
          limit: '15',
          sort: '[{"property":"Name","direction":"DESC"}]',
          group: '{"property":"Dept","direction":"ASC"}',
          filter: '[{"property":"Status","value":"A"}]',
          _token: 'T-1',
        },
      },
    ]);
    expect(fetchSpy.mock.calls[0][1]?.credentials).toBe('include');
    expect(success).toBe(true);
    expect(records.map((r) => r.get('Name'))).toEqual(['张伟', '李娜']);
    expect(store.getTotalCount()).toBe(42);
    // The reader keeps the full decoded answer, so parts beside the rows, such as a footer, stay
    // within reach.
    expect(((store.getProxy() as List).getReaderInstance().getRawData() as { footer: unknown }).footer).toEqual({ Sum: 7 });
  });

  it('asks for the next page with its start and appends the rows', async () => {
    const store = listStore('/list/', { pageSize: 2 });
    await loaded(store);
    await new Promise<void>((resolve) => store.nextPage({ callback: () => resolve() }));
    // The start follows from the page: (2 - 1) * 2 = 2 for the second page.
    expect(received.map((r) => [r.fields.page, r.fields.start, r.fields.limit])).toEqual([
      ['1', '0', '2'],
      ['2', '2', '2'],
    ]);
    // The server sends ids 1 and 2 for both pages, so a count of 4 shows that rows are appended
    // and not merged by id.
    expect(store.getCount()).toBe(4);
  });
});

describe('list endpoint failures', () => {
  // The second case answers with status 200, so its failure comes from decoding the body. In both
  // cases the exception carries the status and the text as received.
  it.each([
    ['an HTTP status', '/fail/', { status: 500, responseText: '服务器出错' }],
    ['an answer that is not JSON', '/notjson/', { status: 200, responseText: '<html>' }],
  ])('reports %s through the operation and the exception event', async (_what, path, expected) => {
    const store = listStore(path);
    const exceptions: ResponseInfo[] = [];
    store.getProxy()!.on('exception', (_proxy: unknown, response: ResponseInfo) => {
      exceptions.push(response);
    });
    const { success, operation } = await loaded(store);
    expect(success).toBe(false);
    expect(operation.hasException()).toBe(true);
    expect(exceptions).toEqual([expect.objectContaining(expected)]);
    // The loading flag must fall after a failure as well, or the store would seem busy for good.
    expect(store.isLoading()).toBe(false);
  });

  it('a request hook that answers in place of the request keeps it from being sent: the read ends with that answer', async () => {
    const refusal = { status: 401, statusText: 'not sent', responseText: '' };
    // What a hook returns decides: a response object takes the place of the request, undefined
    // lets it go out. The load's params are already among `fields` when the hook runs.
    const removeHook = List.addRequestHook((fields) => (fields.refuse ? refusal : undefined));
    const store = listStore('/list/');
    const exceptions: ResponseInfo[] = [];
    store.getProxy()!.on('exception', (_proxy: unknown, response: ResponseInfo) => void exceptions.push(response));
    const refused = await loaded(store, { params: { refuse: '1' } });
    // The same store loads again without the param while the hook is still registered, which shows
    // that a refusal does not outlast its own load.
    const sent = await loaded(store);
    removeHook();
    expect(refused.success).toBe(false);
    expect(exceptions).toEqual([refusal]);
    expect(sent.success).toBe(true);
    // One entry, and without `refuse`: the refused request did not reach the server.
    expect(received.map((r) => r.fields.refuse)).toEqual([undefined]);
  });

  it('fails an answer with a row that is no record, saying which, and keeps the rows shown', async () => {
    const store = listStore('/list/');
    await loaded(store);
    // The store keeps its first rows while the address changes, so the last check can tell whether
    // a failed load replaced them.
    (store.getProxy() as List).setUrl(base + '/badrow/');
    const exceptions: ResponseInfo[] = [];
    store.getProxy()!.on('exception', (_proxy: unknown, response: ResponseInfo) => void exceptions.push(response));
    const { success } = await loaded(store);
    expect(success).toBe(false);
    // The bad row is the text 'x' at index 1, and the message counts from one, so it names row 2.
    // The message stands in `responseText` in place of the body, beside the real status 200.
    expect(exceptions).toEqual([expect.objectContaining({ status: 200, responseText: '服务器返回的数据有误：第 2 行不是一条记录' })]);
    expect(store.getData().map((r) => r.get('Name'))).toEqual(['张伟', '李娜']);
  });

  it('reports a lost connection as status 0', async () => {
    // Opening and closing a server yields a port where nothing listens, so the connection is
    // refused and there is no HTTP status to report.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    const store = Store.create({ fields: ['id'], proxy: { type: 'list', url: `http://127.0.0.1:${port}/x/` } });
    let status: number | undefined;
    store.getProxy()!.on('exception', (_p: unknown, response: ResponseInfo) => {
      status = response.status;
    });
    const { success } = await loaded(store);
    expect([success, status]).toEqual([false, 0]);
  });

  it('aborts a load still running when the next one starts, silently', async () => {
    const store = listStore('/slow/');
    const exceptions: unknown[] = [];
    store.getProxy()!.on('exception', () => {
      exceptions.push(1);
    });
    const first = loaded(store);
    // The slow answer takes 300 ms, so the first load is still waiting when the second starts at
    // the new address.
    (store.getProxy() as List).setUrl(base + '/list/');
    const second = loaded(store);
    const [a, b] = await Promise.all([first, second]);
    // The aborted load still calls back, otherwise `Promise.all` would hang. It reports no success
    // and `aborted` on its operation, while the exception event stays silent, so listeners can
    // treat that event as a real failure.
    expect([a.success, a.operation.aborted, b.success]).toEqual([false, true, true]);
    expect(exceptions).toEqual([]);
    expect(store.getData().map((r) => r.get('Name'))).toEqual(['张伟', '李娜']);
  });
});

describe('tree stores over the list endpoint', () => {
  it('loads the root and then the children of an expanded node, sending the node id', async () => {
    const store = TreeStore.create({ fields: ['id', 'Name'], proxy: { type: 'list', url: base + '/tree/' } });
    await loaded(store);
    const a = store.getNodeById('a')!;
    // The callback of `expand` is awaited because the children of a have to be fetched first.
    await new Promise<void>((resolve) => a.expand(() => resolve()));
    expect(received.map((r) => r.fields.node)).toEqual(['root', 'a']);
    // The store's data is the flat list of visible nodes: a child follows its parent, before the
    // parent's next sibling. The root has depth 0 and is not listed, so A and B are at depth 1 and
    // the child at 2.
    expect(store.getData().map((n) => `${String(n.get('Name'))}:${n.getDepth()}`)).toEqual(['A:1', 'child:2', 'B:1']);
    expect(store.getNodeById('b')!.isLeaf()).toBe(true);
    a.collapse();
    // Collapsing takes the child out of the visible list, which leaves A and B.
    expect(store.getCount()).toBe(2);
  });
});
