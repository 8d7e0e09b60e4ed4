// @vitest-environment node
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { memorySqlService, openDatabase, resetDeviceServices, setDeviceServices, type SqlRow } from '../../platform/device/index.ts';
import { Fnx } from '../utils/Functions.ts';
import { kv } from '../utils/kv.ts';
import { dbHelper } from '../utils/DBHelper.ts';
import { OfflineBase } from './OfflineBase.ts';
import { define, defineClass, type ConfigBlock } from '../../platform/class/index.ts';
import { lookupStore, type ModelClass } from '../../platform/data/index.ts';

/** A menu catalogue of the shape the shell's catalogue store has, mirrored into "SysMenu". */
const MenuRow = define('Test.model.MenuRow', {
  extend: 'UX.data.Model',
  config: { fields: ['MenuID', 'MenuName', 'MenuType', { name: 'DocKind', type: 'int' }], idProperty: 'MenuID', identifier: 'simpleex' },
}) as unknown as ModelClass;
class SysMenus extends OfflineBase {
  static override config: ConfigBlock = { model: MenuRow, invokeTarget: 'IBasic/ISTMenuFactory/GetAllMenu', localProxy: { type: 'sqlex', table: 'SysMenu' } };
  static {
    defineClass(this, { name: 'Test.store.SysMenus', alias: 'store.testsysmenus' });
  }
}

const MENUS = Array.from({ length: 7 }, (_, i) => ({ MenuID: `S${i + 1}`, MenuName: `菜单${i + 1}`, MenuType: 'O', DocKind: i }));
let server: Server;
let base: string;
let failing = false;
const paths: string[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk) => (body += String(chunk)));
    req.on('end', () => {
      paths.push(req.url ?? '');
      if (failing) {
        res.writeHead(500, { 'Content-Type': 'text/plain; charset=utf-8' });
        res.end('服务器出错了');
        return;
      }
      const fields = new URLSearchParams(body);
      const start = Number(fields.get('start') ?? 0);
      const limit = Number(fields.get('limit') ?? MENUS.length);
      res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' });
      res.end(JSON.stringify({ root: MENUS.slice(start, start + limit), total: MENUS.length }));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

const fnx = Fnx as unknown as Record<string, unknown>;
const stores: OfflineBase[] = [];
let errorBox: ReturnType<typeof vi.fn>;

beforeEach(() => {
  resetDeviceServices();
  setDeviceServices({ sql: memorySqlService() });
  failing = false;
  paths.length = 0;
  kv().setItem('token', 'token-1');
  Fnx.setHost(base);
  errorBox = vi.fn();
  fnx.JsErrMsg = errorBox;
});
afterEach(() => {
  for (const store of stores.splice(0)) store.destroy();
  delete fnx.JsErrMsg;
});

function menus(pageSize = 3): OfflineBase {
  const store = lookupStore({ type: 'testsysmenus', pageSize }) as OfflineBase;
  stores.push(store);
  return store;
}

function loadServer(store: OfflineBase, page = 1): Promise<void> {
  return new Promise((resolve) => store.loadServer({ page, addRecords: page > 1, callback: () => resolve() }));
}

function tableRows(table: string): Promise<SqlRow[]> {
  return new Promise((resolve, reject) => {
    openDatabase().readTransaction(
      (tx) => tx.executeSql(`SELECT * FROM "${table}" ORDER BY "MenuID"`, [], (_t, rs) => resolve(Array.from({ length: rs.rows.length }, (_, i) => rs.rows.item(i)))),
      (error) => reject(new Error(error.message)),
    );
  });
}

/** The mirror writes after its table drop has finished; wait for the write to land. */
async function settle(): Promise<void> {
  await new Promise((resolve) => openDatabase().transaction(() => undefined, resolve, () => resolve(undefined)));
  await new Promise((resolve) => setTimeout(resolve, 20));
}

/** Waits until the table holds the rows of these ids: the mirror writes in transactions of its own. */
async function mirrored(table: string, ids: string[]): Promise<void> {
  await vi.waitFor(async () => expect((await tableRows(table)).map((r) => r.MenuID)).toEqual(ids), { timeout: 10_000 });
}

describe('the menu catalogue mirrored into its local table', () => {
  it('page 1 replaces the table, a later page adds to it, and a failed load shows the mirrored rows with the error box', async () => {
    const store = menus();
    expect(store).toBeInstanceOf(SysMenus);
    await loadServer(store);
    await mirrored('SysMenu', ['S1', 'S2', 'S3']);
    await loadServer(store, 2);
    await mirrored('SysMenu', ['S1', 'S2', 'S3', 'S4', 'S5', 'S6']);
    await loadServer(store);
    await mirrored('SysMenu', ['S1', 'S2', 'S3']);
    expect(store.isLocalMode()).toBe(true);
    expect(store.hasPendingServerSync()).toBe(false);

    failing = true;
    const offline = menus(0);
    await loadServer(offline);
    await settle();
    expect(errorBox).toHaveBeenCalledWith('服务器出错了');
    expect(offline.getRange().map((r) => r.get('MenuName'))).toEqual(['菜单1', '菜单2', '菜单3']);
    expect(paths.every((p) => p === '/Url.ashx/IBasic/ISTMenuFactory/GetAllMenu/')).toBe(true);
  });

  it('a server change re-addresses the server side only; local changes are kept pending, never sent', async () => {
    const store = menus();
    Fnx.setHost('http://erp2.test/');
    const server = store.getServerProxy() as unknown as { getUrl(): string };
    expect(server.getUrl()).toBe('http://erp2.test/Url.ashx/IBasic/ISTMenuFactory/GetAllMenu/');
    expect(store.getLocalProxy()!.$className).toBe('UX.data.proxy.Sql');
    Fnx.setHost(base);
    await loadServer(store);
    await settle();
    store.getAt(0)!.set('MenuName', '改过');
    await new Promise<void>((resolve) => store.saveLocally({ callback: () => resolve() }));
    expect(store.getModifiedCollection('updated').map((r) => r.MenuID)).toEqual(['S1']);
    expect(paths).toHaveLength(1);
    store.clearModifiedCollection('updated');
  });
});

describe('DBHelper', () => {
  it('finds a table in the main database by name only, bound as a value', async () => {
    const store = menus();
    await loadServer(store);
    await settle();
    const answer = (table: string) =>
      new Promise<string>((resolve) => dbHelper.tableExsits(null, table, () => resolve('exists'), () => resolve('missing')));
    expect(await answer('SysMenu')).toBe('exists');
    expect(await answer('UserMenu')).toBe('missing');
    expect(await answer("SysMenu' OR '1'='1")).toBe('missing');
  });
});
