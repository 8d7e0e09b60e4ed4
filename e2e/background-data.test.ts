// Background data of a signed-in client: the reference tables, the user record, the unread counts,
// and how they start at a signed-in start and stop when the session ends.
import type { Page } from '@playwright/test';
import { expect, test, type StandIn } from './support/standIn.ts';
import { signIn } from './support/signIn.ts';

type Db = { transaction(fn: (tx: { executeSql(sql: string, p: unknown[], ok: (t: unknown, rs: { rows: { length: number; item(i: number): Record<string, unknown> } }) => void): void }) => void, err?: (e: unknown) => void): void };

/** The background work of the AppData controller, loaded with the first main view. */
interface AppDataHandle {
  unreadInterval: number;
  doUpdateUnread(): void;
  unread: { hasTimer: boolean };
}

/** A live session of the stand-in, stored as a client that signed in earlier would keep it. */
async function keepSession(page: Page, user: string, password: string, extra: Record<string, string> = {}): Promise<string> {
  const response = await page.request.post('/Ajax.ashx/Direct/Login/', { form: { args: JSON.stringify([user, password]) } });
  expect(response.ok()).toBe(true);
  const token = (await response.json()) as string;
  await page.addInitScript((items) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    for (const [key, value] of Object.entries(items)) localStorage.setItem(key, value);
  }, { token, username: user, lastuser: user, lasthost: '../', ...extra });
  return token;
}

const toastTexts = (page: Page): Promise<string[]> => page.locator('.x-toastbox').allInnerTexts();

async function callCount(standIn: StandIn, path: string): Promise<number> {
  return (await standIn.requests({ path })).length;
}

test('signing in copies the reference table "Users" with the demo users', async ({ page, standIn }) => {
  await signIn(page);
  await standIn.waitForRequest({ path: 'IBasic/ISTApp/GetTableData' });
  await expect
    .poll(() => page.evaluate(() => new Promise<string[]>((resolve) => {
      const db = (window as unknown as { DBHelper: { getDB(): Db } }).DBHelper.getDB();
      db.transaction(
        (tx) => tx.executeSql("SELECT UserID FROM Users", [], (_t, rs) => resolve(Array.from({ length: rs.rows.length }, (_, i) => String(rs.rows.item(i).UserID)))),
        () => resolve([]),
      );
    })))
    .toContain('demo');
  expect(JSON.parse((await page.evaluate(() => localStorage.getItem('tbversion'))) ?? '{}')).toHaveProperty('Users');
});

test.describe('a start already signed in', () => {
  test('starts the background work: the user record, then the counts and the tables', async ({ page, standIn }) => {
    await keepSession(page, 'lina', 'ln123456');
    await page.goto('/m/');
    await expect(page.locator('#main')).toBeVisible();
    await standIn.waitForRequest({ path: 'IBasic/IUserSetting/GetUserInfo' });
    await standIn.waitForRequest({ path: 'IBasic/ISTApp/GetAppData' });
    await standIn.waitForRequest({ path: 'IBasic/ISTApp/GetTableData' });
    const user = await page.evaluate(() => (window as unknown as { Ust: { user: { UserName?: string } | null } }).Ust.user);
    expect(user?.UserName).toBe('李娜');
    expect(await callCount(standIn, 'IBasic/IUserSetting/GetUserInfo')).toBe(1);
    await page.screenshot({ path: 'e2e/screenshots/start-signed-in.png' });
  });

  test('with a token the server no longer knows goes to the sign-in page at once', async ({ page, standIn }) => {
    await page.addInitScript(() => {
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem('token', '0123456789abcdef0123456789abcdef0123');
      localStorage.setItem('username', 'lina');
    });
    await page.goto('/m/');
    await expect(page.locator('#loginview')).toBeVisible();
    expect((await standIn.waitForRequest({ path: 'IBasic/IUserSetting/GetUserInfo' })).status).toBe(401);
    expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull();
    await expect(page.locator('input[name=username]')).toHaveValue('lina');
    await page.screenshot({ path: 'e2e/screenshots/start-dead-token.png' });
  });

  test('without a network shows the stored user record and asks the server nothing', async ({ page, standIn }) => {
    await keepSession(page, 'lina', 'ln123456', { userinfo: JSON.stringify({ UserID: 'lina', UserName: '李娜(本机)', DBName: 'QH', IsMain: true }) });
    await page.addInitScript(() => Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false }));
    await standIn.clearLog();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto('/m/');
    await expect(page.locator('#main')).toBeVisible();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { Ust: { user: { UserName?: string } | null; getDBName(): string } }).Ust.user?.UserName))
      .toBe('李娜(本机)');
    await page.waitForTimeout(1500);
    expect((await standIn.requests({ endpoint: 'call' })).map((r) => r.path)).toEqual([]);
    expect(errors).toEqual([]);
    await page.screenshot({ path: 'e2e/screenshots/start-offline.png' });
  });
});

test('the new home gets the pending approvals of the user and the counts', async ({ page, standIn }) => {
  await signIn(page, 'zhangwei', 'zw123456');
  await standIn.waitForRequest({ path: 'IBasic/ISTApp/GetApproveList', endpoint: 'list' }, 8000);
  await expect(page.locator('#homeApproveList')).toContainText('1201');
  await expect(page.locator('#homeApproveList')).toContainText('采购申请单');
  await standIn.waitForRequest({ path: 'IBasic/ISTApp/GetAppData' });
  await expect(page.locator('#home2')).toContainText('12邮件');
  await page.screenshot({ path: 'e2e/screenshots/home-counts.png' });
});

test.describe('unread counts', () => {
  test('a session that ends while a refresh runs leaves the sign-in page in peace', async ({ page, standIn }) => {
    await signIn(page);
    await standIn.waitForRequest({ path: 'IBasic/ISTApp/GetAppData' });
    await standIn.injectFault('IBasic/ISTApp/GetAppData', { delayMs: 1200, times: 1 });
    await page.evaluate(() => {
      const appData = (window as unknown as { Fnx: { getController(n: string): { work: AppDataHandle } } }).Fnx.getController('AppData').work;
      appData.unreadInterval = 400;
      appData.doUpdateUnread();
    });
    await expect.poll(() => callCount(standIn, 'IBasic/ISTApp/GetAppData')).toBe(2);
    // the session ends while that answer is still on its way
    await page.evaluate(() => (window as unknown as { Fnx: { logout(): void } }).Fnx.logout());
    await expect(page.locator('#loginview')).toBeVisible();
    await page.waitForTimeout(2500);
    expect(await callCount(standIn, 'IBasic/ISTApp/GetAppData')).toBe(2);
    expect(await toastTexts(page)).not.toContain('请登录.');
    expect(await page.evaluate(() => (window as unknown as { Fnx: { getController(n: string): { work: AppDataHandle } } }).Fnx.getController('AppData').work.unread.hasTimer)).toBe(false);
  });

  test('each user gets their own counts in one record, and a change on the server shows at the next refresh', async ({ page, standIn }) => {
    await signIn(page, 'lina', 'ln123456');
    await standIn.waitForRequest({ path: 'IBasic/ISTApp/GetAppData' });
    await standIn.setInbox('lina', { counts: { MailUnRead: 9, TaskUnRead: null } });
    const counts = await page.evaluate(
      () =>
        new Promise<unknown[]>((resolve) => {
          const fnx = (window as unknown as { Fnx: { setUnreadCount(...a: unknown[]): void; getController(n: string): AppDataHandle } }).Fnx;
          const calls: unknown[] = [];
          fnx.setUnreadCount = (...args: unknown[]) => calls.push(args);
          (fnx.getController('AppData') as unknown as { doUpdateUnread(cb: () => void): void }).doUpdateUnread(() => resolve(calls));
        }),
    );
    // six approvals wait for lina in the stand-in's workflow
    expect(counts).toEqual([[{ mail: 9, notice: 1, approve: 6, diary: 0, msgbox: 0, task: 0 }]]);
  });
});
