// After a sign-in the reference tables are copied into the local database.
import { expect, test } from './support/standIn.ts';

type Db = { transaction(fn: (tx: { executeSql(sql: string, p: unknown[], ok: (t: unknown, rs: { rows: { length: number; item(i: number): Record<string, unknown> } }) => void): void }) => void, err?: (e: unknown) => void): void };

test('signing in copies the reference table "Users" with the demo users', async ({ page, standIn }) => {
  await page.goto('/m/');
  await page.locator('input[name=username]').fill('demo');
  await page.locator('input[name=password]').fill('demo123');
  await page.getByText('登录', { exact: true }).last().click();
  await expect(page.locator('#main')).toBeVisible();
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
