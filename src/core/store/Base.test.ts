// @vitest-environment node
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Operation, type Store } from '../../platform/data/index.ts';
import { endSession, forgetEndedSession } from '../utils/currentSession.ts';
import { Fnx } from '../utils/Functions.ts';
import { kv } from '../utils/kv.ts';
import { Base } from './Base.ts';
import { Home } from './Home.ts';
import { LoadBusyCounter } from './LoadBusyCounter.ts';
import { Tree } from './Tree.ts';

interface Received {
  path: string;
  cookie: string | undefined;
  scriptedHeader: string | undefined;
  fields: Record<string, string>;
}

let server: Server;
let base: string;
const received: Received[] = [];
const statusByPath: Record<string, number> = {};

async function readBody(req: IncomingMessage): Promise<string> {
  let body = '';
  for await (const chunk of req) body += String(chunk);
  return body;
}

beforeAll(async () => {
  server = createServer((req, res) => {
    void readBody(req).then((body) => {
      const path = req.url ?? '';
      received.push({
        path,
        cookie: req.headers.cookie,
        scriptedHeader: req.headers['x-requested-with'] as string | undefined,
        fields: Object.fromEntries(new URLSearchParams(body)),
      });
      const tail = path.split('/Url.ashx/')[1] ?? '';
      const status = statusByPath[tail] ?? 200;
      res.writeHead(status, { 'Content-Type': status === 200 ? 'application/json; charset=utf-8' : 'text/plain; charset=utf-8' });
      res.end(status === 200 ? JSON.stringify({ root: [{ KeyString: 'k1', TaskName: '周报' }], total: 7 }) : status === 500 ? '服务器出错了' : '');
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

const stores: Store[] = [];
const fnx = Fnx as unknown as Record<string, unknown>;
type Spy = ReturnType<typeof vi.fn<(...args: unknown[]) => void>>;
let shown: { errorBox: Spy; short: Spy; long: Spy; login: Spy };

beforeEach(() => {
  received.length = 0;
  for (const key of Object.keys(statusByPath)) delete statusByPath[key];
  kv().setItem('token', 'token-1');
  Fnx.setHost(base);
  const spy = (): Spy => vi.fn<(...args: unknown[]) => void>();
  shown = { errorBox: spy(), short: spy(), long: spy(), login: spy() };
  fnx.JsErrMsg = shown.errorBox;
  vi.spyOn(Fnx, 'ToastShort').mockImplementation(shown.short);
  vi.spyOn(Fnx, 'ToastLong').mockImplementation(shown.long);
  vi.spyOn(Fnx, 'needLogin').mockImplementation(shown.login);
});

afterEach(() => {
  forgetEndedSession();
  for (const store of stores.splice(0)) store.destroy();
  delete fnx.JsErrMsg;
  vi.restoreAllMocks();
});

function track<T extends Store>(store: T): T {
  stores.push(store);
  return store;
}

function loadOnce(store: Store): Promise<boolean> {
  return new Promise((resolve) => store.load({ callback: (_records, _operation, success) => resolve(success) }));
}

function urlOf(store: { getServerProxy?(): unknown; getProxy(): unknown }): string {
  const proxy = (store.getServerProxy?.() ?? store.getProxy()) as { getUrl(): string };
  return proxy.getUrl();
}

describe('a list store load as the server sees it', () => {
  it('posts to the target with args, the client-information fields of the moment and the paging and sort fields', async () => {
    const store = track(Base.create({ invokeTarget: 'TaskHelper/GetList', pageSize: 15, fields: ['KeyString', 'TaskName'], sorters: [{ property: 'TaskName', direction: 'DESC' }] }));
    store.getProxy()!.setExtraParam('args', Fnx.BuildArgs('A', { x: 1 }));
    expect(await loadOnce(store)).toBe(true);
    kv().setItem('token', 'token-2');
    expect(await loadOnce(store)).toBe(true);

    expect(received.map((r) => r.path)).toEqual(['/Url.ashx/TaskHelper/GetList/', '/Url.ashx/TaskHelper/GetList/']);
    const [first, second] = received;
    expect(first.scriptedHeader).toBeUndefined();
    expect(first.fields).toMatchObject({
      args: JSON.stringify(['A', JSON.stringify({ x: 1 })]),
      _host: base,
      _token: 'token-1',
      ...Object.fromEntries(Object.entries(Fnx.getClientInfo()).filter(([key]) => key !== '_token')),
      page: '1',
      start: '0',
      limit: '15',
    });
    expect(first.fields.sort).toContain('TaskName');
    expect(second.fields._token).toBe('token-2');
    expect(store.getTotalCount()).toBe(7);
    Fnx.setDebug(1);
    await loadOnce(store);
    Fnx.setDebug(0);
    await loadOnce(store);
    expect(received.slice(2).map((r) => r.fields._isdebug)).toEqual(['true', undefined]);
    expect(store.getAt(0)?.get('TaskName')).toBe('周报');
  });

  it('a document-home store keys its rows by KeyString and sends objType and gridGuid as args', async () => {
    const store = track(Home.create({ objType: 1001, gridGuid: 'G1', fields: ['KeyString', 'TaskName'], invokeTarget: 'Other/Target' }));
    await loadOnce(store);
    expect(received[0].path).toBe('/Url.ashx/IBasic/ISTHomeHelper/RetrieveData/');
    expect(received[0].fields.args).toBe(JSON.stringify([1001, 'G1']));
    expect(store.getById('k1')?.get('TaskName')).toBe('周报');
  });
});

describe('re-addressing when the server changes', () => {
  it('every live store with a target follows a new server address; an empty one changes nothing', () => {
    const flat = track(Base.create({ invokeTarget: 'NoteHelper/GetList', fields: ['id'] }));
    const tree = track(Tree.create({ invokeTarget: 'TreeFindHelper/ExecTreeQuery', fields: ['id'] }));
    const gone = Base.create({ invokeTarget: 'NoteHelper/GetTypes', fields: ['id'] });
    gone.destroy();
    Fnx.setHost('http://erp2.test/');
    expect(urlOf(flat)).toBe('http://erp2.test/Url.ashx/NoteHelper/GetList/');
    expect(urlOf(tree)).toBe('http://erp2.test/Url.ashx/TreeFindHelper/ExecTreeQuery/');
    Fnx.setHost('');
    expect(urlOf(flat)).toBe('http://erp2.test/Url.ashx/NoteHelper/GetList/');
    flat.setInvokeTarget('NoteHelper/GetTypes');
    expect(urlOf(flat)).toBe('Url.ashx/NoteHelper/GetTypes/');
  });
});

describe('failed loads', () => {
  it.each([
    ['500, loud', 500, false, { errorBox: 1, short: 0, long: 0, login: 0 }],
    ['500, silenced', 500, true, { errorBox: 0, short: 0, long: 0, login: 0 }],
    ['401, silenced', 401, true, { errorBox: 0, short: 0, long: 1, login: 1 }],
    ['440', 440, false, { errorBox: 0, short: 0, long: 1, login: 1 }],
  ])('%s', async (_name, status, silence, expected) => {
    statusByPath['Fail/List/'] = status;
    const store = track(Base.create({ invokeTarget: 'Fail/List', silence, fields: ['id'] }));
    expect(await loadOnce(store)).toBe(false);
    expect({
      errorBox: shown.errorBox.mock.calls.length,
      short: shown.short.mock.calls.length,
      long: shown.long.mock.calls.length,
      login: shown.login.mock.calls.length,
    }).toEqual(expected);
    if (status === 500 && !silence) expect(shown.errorBox).toHaveBeenCalledWith('服务器出错了');
  });

  it.each([
    ['sent without a session', () => kv().removeItem('token'), () => {}],
    ['of a session that ended while it ran', () => {}, () => kv().setItem('token', 'token-2')],
  ])('a 401 to a load %s says nothing more: the sign-in page is up already', async (_name, before, during) => {
    statusByPath['Fail/List/'] = 401;
    const store = track(Base.create({ invokeTarget: 'Fail/List', fields: ['id'] }));
    before();
    const loaded = loadOnce(store);
    during();
    expect(await loaded).toBe(false);
    expect(shown.long).not.toHaveBeenCalled();
    expect(shown.login).not.toHaveBeenCalled();
  });

  it('once a session has ended, a load that its work still asks for is not sent and says nothing; after a new sign-in it goes out', async () => {
    const store = track(Base.create({ invokeTarget: 'TaskHelper/GetList', fields: ['id'] }));
    const tree = track(Tree.create({ invokeTarget: 'TreeFindHelper/ExecTreeQuery', fields: ['id'] }));
    endSession();
    expect(await loadOnce(store)).toBe(false);
    expect(await loadOnce(tree)).toBe(false);
    expect(received).toEqual([]);
    for (const said of Object.values(shown)) expect(said).not.toHaveBeenCalled();
    kv().setItem('token', 'token-2');
    expect(await loadOnce(store)).toBe(true);
    expect(received.map((r) => r.fields._token)).toEqual(['token-2']);
  });

  it('no connection gives the short toast even when silenced; a tree store always shows the error box', async () => {
    const store = track(Base.create({ invokeTarget: 'X/Y', silence: true, fields: ['id'] }));
    (store.getProxy() as unknown as { setUrl(u: string): void }).setUrl('http://127.0.0.1:1/Url.ashx/X/Y/');
    expect(await loadOnce(store)).toBe(false);
    expect(shown.short).toHaveBeenCalledExactlyOnceWith('网络不可用, 请检查网络连接');
    statusByPath['Fail/Tree/'] = 500;
    const tree = track(Tree.create({ invokeTarget: 'Fail/Tree', fields: ['id'] }));
    await new Promise<void>((resolve) => tree.load({ callback: () => resolve() }));
    expect(shown.errorBox).toHaveBeenCalledTimes(1);
  });
});

describe('busy counting of loads', () => {
  function counter() {
    const doLoop = vi.fn();
    const unLoop = vi.fn();
    return { counter: new LoadBusyCounter({ doLoop, unLoop }), doLoop, unLoop };
  }

  it('uncounts each counted load exactly once when refreshes overlap it', async () => {
    const { counter: busy, doLoop, unLoop } = counter();
    const store = track(Base.create({ invokeTarget: 'TaskHelper/GetList', fields: ['KeyString'] }));
    let refreshing = false;
    busy.attach(store, { page: () => 'page', skip: () => refreshing });
    const first = loadOnce(store);
    refreshing = true;
    const second = loadOnce(store);
    refreshing = false;
    const third = loadOnce(store);
    await Promise.all([first, second, third]);
    expect(doLoop).toHaveBeenCalledTimes(2);
    expect(unLoop).toHaveBeenCalledTimes(2);
    expect(busy.open).toBe(0);
  });

  it('a load cancelled by another listener is not counted; detaching uncounts what is still open', () => {
    const { counter: busy, doLoop, unLoop } = counter();
    const store = track(Base.create({ invokeTarget: 'TaskHelper/GetList', fields: ['KeyString'] }));
    const detach = busy.attach(store, { page: () => 'page' });
    const veto = () => false;
    store.on('beforeload', veto);
    store.load();
    expect(doLoop).not.toHaveBeenCalled();
    store.un('beforeload', veto);
    busy.begin(Operation.create({ action: 'read' }), 'other');
    detach();
    expect(unLoop).toHaveBeenCalledWith('other');
    expect(busy.open).toBe(0);
  });
});
