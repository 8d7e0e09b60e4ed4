// The local SQL database in a real page: what a commit reported as done survives a reload and a
// crash of the page; a transaction cut off by closing the page leaves nothing behind.
import { readdirSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { buildDevicePage, openDevicePage as open, pageCall } from './support/devicePage.ts';
import { expect, test } from './support/standIn.ts';

type SqlPage = {
  run(statements: [string, unknown[]][]): Promise<void>;
  rows(sql: string): Promise<Record<string, unknown>[]>;
  endless(): void;
  inserted(): number;
};

test.beforeAll(({ browserName: _browser }, workerInfo) => buildDevicePage(workerInfo.parallelIndex));

const call = <K extends keyof SqlPage>(page: Page, name: K, ...args: Parameters<SqlPage[K]>) =>
  pageCall(page, name, args) as Promise<Awaited<ReturnType<SqlPage[K]>>>;

const SETUP: [string, unknown[]][] = [
  ['CREATE TABLE IF NOT EXISTS Notes (Text TEXT)', []],
  ['INSERT INTO Notes (Text) VALUES (?)', ['已提交']],
];

test('a committed row survives a reload and a crash of the page', async ({ context }) => {
  const page = await open(context);
  await call(page, 'run', SETUP);
  await page.reload();
  await page.waitForFunction(() => document.title === 'ready');
  expect(await call(page, 'rows', 'SELECT Text FROM Notes')).toEqual([{ Text: '已提交' }]);

  await call(page, 'run', [['INSERT INTO Notes (Text) VALUES (?)', ['崩溃前提交']]]);
  const cdp = await context.newCDPSession(page);
  const crashed = page.waitForEvent('crash');
  // the crash ends the session before it answers
  cdp.send('Page.crash').catch(() => undefined);
  await crashed;
  const next = await open(context);
  expect(await call(next, 'rows', 'SELECT Text FROM Notes ORDER BY rowid')).toEqual([{ Text: '已提交' }, { Text: '崩溃前提交' }]);
});

test('closing the page in the middle of a transaction leaves the database as it was', async ({ context }) => {
  const page = await open(context);
  await call(page, 'run', SETUP);
  await call(page, 'endless');
  await page.waitForFunction(() => (window as unknown as { devicePage: SqlPage }).devicePage.inserted() > 2000);
  await page.close();
  const next = await open(context);
  expect(await call(next, 'rows', 'SELECT Text FROM Notes')).toEqual([{ Text: '已提交' }]);
});

test('the stand-in delivers the built engine with the client', async ({ request }) => {
  const files = readdirSync('dist/assets');
  const wasm = files.find((f) => /^sqlite3-.*\.wasm$/.test(f));
  const worker = files.find((f) => /^sqlWorker-.*\.js$/.test(f));
  expect([wasm, worker]).not.toContain(undefined);
  const engine = await request.get(`/m/assets/${wasm}`);
  expect(engine.status()).toBe(200);
  expect(engine.headers()['content-type']).toBe('application/wasm');
  expect((await request.get(`/m/assets/${worker}`)).headers()['content-type']).toContain('javascript');
});
