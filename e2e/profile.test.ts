// The profile header, the personal data card and its editor at phone size.
import type { Page } from '@playwright/test';
import { expect, test } from './support/standIn.ts';

const SHOTS = 'e2e/screenshots';

interface ClientWindow {
  Fnx: { getMain(): { push(page: unknown): void } | null; hasXType(type: string): boolean };
  UX: { create(type: string, config: object): { down(q: string): { setData(r: object): void } } };
  Ust: { user: Record<string, unknown> | null };
}

async function signIn(page: Page, username: string, password: string): Promise<void> {
  await page.goto('/m/');
  await page.locator('#loginview input[name=username]').fill(username);
  await page.locator('#loginview input[name=password]').fill(password);
  await page.locator('#loginview').getByText('登录', { exact: true }).click();
  await expect(page.locator('#main')).toBeVisible();
}

/** A personal page with the header on top, as the "我的" tab holds it. */
async function pushHeaderPage(page: Page, record?: Record<string, unknown>): Promise<void> {
  await page.waitForFunction(() => (window as unknown as ClientWindow).Fnx.hasXType('profile') && !!(window as unknown as ClientWindow).Ust.user?.UserID);
  await page.evaluate((given) => {
    const w = window as unknown as ClientWindow;
    const holder = w.UX.create('container', { cls: 'user-page', items: [{ xtype: 'profile' }] });
    holder.down('profile').setData(given ?? { ...w.Ust.user });
    w.Fnx.getMain()?.push(holder);
  }, record);
  await expect(page.locator('.user-page .profile-header')).toBeVisible();
  await page.waitForTimeout(350);
}

test('the own header opens the personal data; the editor loads, asks before leaving, saves and shows the saved data', async ({ page, standIn }) => {
  await signIn(page, 'lina', 'ln123456');
  await pushHeaderPage(page);
  const header = page.locator('.user-page .profile-header');
  await expect(header.locator('.profile-name')).toHaveText('李娜');
  await expect(header.locator('img.profile-avatar')).toHaveAttribute('src', /Doc\/Avatar\.ashx\?UserID=lina$/);
  await page.screenshot({ path: `${SHOTS}/profile-header.png` });

  await header.locator('.profile-name').tap();
  const card = page.locator('.profile-card');
  await expect(card).toBeVisible();
  await expect(card.locator('input[name=UserName]')).toHaveValue('李娜');
  await page.waitForTimeout(350);
  await page.screenshot({ path: `${SHOTS}/profile-card.png` });

  await page.locator('#main .x-nav-bar .x-button', { has: page.locator('.x-icon-write, [class*="write"]') }).first().tap();
  const editor = page.locator('.profile-edit');
  await expect(editor).toBeVisible();
  const found = await standIn.waitForRequest({ path: 'InfoHelper/FindInfo' });
  expect(JSON.stringify(found)).toContain('GetPersonalEmployee');
  const mobile = editor.locator('input[name=Mobile]');
  await expect(mobile).not.toHaveValue('');
  const before = await mobile.inputValue();

  // leaving after a change asks; "取消" stays, "不保存" leaves without saving
  await mobile.fill('13911112222');
  await page.locator('#main .x-nav-back').tap();
  const box = page.locator('.x-msgbox');
  await expect(box).toContainText('是否保存?');
  await page.screenshot({ path: `${SHOTS}/profile-edit-ask.png` });
  await box.getByText('取消', { exact: true }).tap();
  await expect(editor).toBeVisible();
  await page.locator('#main .x-nav-back').tap();
  await box.getByText('不保存', { exact: true }).tap();
  await expect(card).toBeVisible();
  expect(await standIn.requests({ path: 'InfoHelper/UpdateInfo' })).toHaveLength(0);
  await expect(card.locator('input[name=Mobile]')).toHaveValue(before);

  await page.locator('#main .x-nav-bar .x-button', { has: page.locator('.x-icon-write, [class*="write"]') }).first().tap();
  await expect(mobile).toHaveValue(before);
  await mobile.fill('13911112222');
  await editor.locator('textarea[name=Address]').fill('上海市静安区南京西路 1266 号');
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${SHOTS}/profile-edit.png` });
  await page.locator('#main .x-nav-bar').getByText('完成', { exact: true }).tap();
  await expect(card).toBeVisible();
  await expect(card.locator('input[name=Mobile]')).toHaveValue('13911112222');
  await expect(card.locator('input[name=Address]')).toHaveValue('上海市静安区南京西路 1266 号');
  expect(await page.evaluate(() => (window as unknown as ClientWindow).Ust.user?.Mobile)).toBe('13911112222');
  const saved = await standIn.waitForRequest({ path: 'InfoHelper/UpdateInfo' });
  expect(JSON.stringify(saved)).toContain('UpdateSelfContact');
});

test('a signature with markup is shown as text and saved on the server', async ({ page, standIn }) => {
  await signIn(page, 'zhaolei', 'zl123456');
  await pushHeaderPage(page);
  const header = page.locator('.user-page .profile-header');
  await header.locator('.profile-sign').tap();
  const box = page.locator('.x-msgbox');
  await expect(box).toContainText('个性签名');
  await box.locator('textarea').fill('<img src=x onerror=alert(1)>专注');
  await box.getByText('确定', { exact: true }).tap();
  await expect(header.locator('.profile-sign')).toHaveText('<img src=x onerror=alert(1)>专注');
  await expect(header.locator('.profile-sign img')).toHaveCount(0);
  expect((await standIn.waitForRequest({ path: 'AppHelper/SetSignature' })).status).toBe(200);
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('userinfo') ?? '{}') as Record<string, unknown>);
  expect(stored.Notes).toBe('<img src=x onerror=alert(1)>专注');
});

test('another user\'s header: empty signature text and the follow button', async ({ page }) => {
  await signIn(page, 'lina', 'ln123456');
  await pushHeaderPage(page, { UserID: 'wangqiang', UserName: '王强', Notes: '', isAtt: 'N' });
  const header = page.locator('.user-page .profile-header');
  await expect(header.locator('.profile-sign')).toHaveText('没有个性签名');
  await expect(header.locator('.profile-follow')).toHaveText('+ 关注');
  await page.screenshot({ path: `${SHOTS}/profile-other.png` });
});
