// The settings menu and its pages at phone size: program settings, change of password, about,
// cache clearing in the app and sign-out.
import type { Page } from '@playwright/test';
import { expect, test } from './support/standIn.ts';

const SHOTS = 'e2e/screenshots';

interface ClientWindow {
  Fnx: { getController(name: string): { showSettings(): unknown } | null; getAnimation(): boolean };
}

async function signIn(page: Page, username: string, password: string): Promise<void> {
  await page.locator('#loginview input[name=username]').fill(username);
  await page.locator('#loginview input[name=password]').fill(password);
  await page.locator('#loginview').getByText('登录', { exact: true }).click();
}

async function openSettings(page: Page): Promise<void> {
  await expect(page.locator('#main')).toBeVisible();
  // the settings button of the "我的" tab asks the same controller
  await page.waitForFunction(() => !!(window as unknown as ClientWindow).Fnx.getController('SettingMenu'));
  await page.evaluate(() => (window as unknown as ClientWindow).Fnx.getController('SettingMenu')?.showSettings());
  await expect(page.locator('.setting-allofapp')).toBeVisible();
  await page.waitForTimeout(350);
}

const menuRow = (page: Page, label: string) => page.locator('.setting-allofapp .setting-row', { hasText: label });
const title = (page: Page) => page.locator('#main .x-nav-bar .x-title').first();

test('the menu, the program settings saved on leaving, and the about page', async ({ page }) => {
  await page.goto('/m/');
  await signIn(page, 'lina', 'ln123456');
  await openSettings(page);
  await page.screenshot({ path: `${SHOTS}/settings-menu.png` });
  await expect(page.locator('.setting-allofapp .setting-row-label')).toHaveText(['程序设置', '修改用户密码', '检查更新', '关于']);
  await expect(page.locator('.setting-allofapp button, .setting-allofapp .x-button')).toHaveText(['注销']);

  await menuRow(page, '程序设置').tap();
  const form = page.locator('.setting-settings');
  await expect(form).toBeVisible();
  await page.waitForTimeout(350);
  await expect(form.locator('.x-fieldset-title, legend, .x-form-fieldset-title')).toHaveText(['新功能', '效果(低配置设备请谨慎开启)', '图片加载(头像和缩略图除外)', '其它']);
  await page.screenshot({ path: `${SHOTS}/settings-program.png` });
  await form.locator('.x-field', { hasText: '动画效果' }).locator('.x-toggle').tap();
  await form.locator('.x-field', { hasText: '新版首页' }).locator('.x-toggle').tap();
  await form.locator('.x-field', { hasText: '不加载图片' }).tap();
  await page.locator('#main .x-nav-back').tap();
  await expect(page.locator('.setting-allofapp')).toBeVisible();
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('settings') ?? '{}') as Record<string, unknown>);
  // from the defaults (animation off, new home on) to the opposite
  expect(stored).toMatchObject({ animation: 1, newhome: 0, loadimg: 0 });
  expect(await page.evaluate(() => (window as unknown as ClientWindow).Fnx.getAnimation())).toBe(true);

  // the page is filled again from the stored record
  await menuRow(page, '程序设置').tap();
  await expect(form.locator('.x-field', { hasText: '动画效果' }).locator('.x-toggle')).toHaveClass(/x-toggle-on/);
  await expect(form.locator('.x-field', { hasText: '新版首页' }).locator('.x-toggle')).not.toHaveClass(/x-toggle-on/);
  await page.locator('#main .x-nav-back').tap();

  // the home follows the setting from the next sign-in on
  await expect(page.locator('#home2')).toHaveCount(1);
  await page.locator('.setting-allofapp').getByText('注销', { exact: true }).tap();
  await expect(page.locator('#loginview')).toBeVisible();
  await signIn(page, 'lina', 'ln123456');
  await expect(page.locator('#main #home')).toHaveCount(1);
  await expect(page.locator('#main #home2')).toHaveCount(0);
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}/settings-tile-home.png` });
  await openSettings(page);
  await menuRow(page, '关于').tap();
  const about = page.locator('.setting-about');
  await expect(about).toBeVisible();
  await expect(title(page)).toHaveText('关于');
  await expect(about.locator('.setting-about-contact')).toContainText('电子信箱 : ');
  await expect(about.locator('.setting-about-notice')).toContainText(`-${new Date().getFullYear()} `);
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}/settings-about.png` });
  // the terms open in the in-app browser
  await about.locator('.setting-row', { hasText: '用户协议' }).tap();
  await expect(page.frameLocator('#main iframe').locator('h1')).toHaveText('用户协议');
});

test('change of password: checks, strength meter, then the old password no longer signs in', async ({ page, standIn }) => {
  await page.goto('/m/');
  await signIn(page, 'wangqiang', 'wq123456');
  await openSettings(page);
  await menuRow(page, '修改用户密码').tap();
  const form = page.locator('.setting-changepwd');
  await expect(form).toBeVisible();
  const field = (name: string) => form.locator(`input[name=${name}]`);
  const submit = form.getByText('修改密码', { exact: true });
  const toast = page.locator('.x-toastbox, .x-toast').last();

  await submit.tap();
  await expect(toast).toContainText('请输入旧密码');
  await field('OldPwd').fill('wq123456');
  await field('NewPwd').pressSequentially('abcde');
  await expect(form.locator('.setting-pwd-meter')).toHaveText('密码强度: 太短');
  await field('NewPwd').fill('');
  await field('NewPwd').pressSequentially('Qh2026pass!');
  await expect(form.locator('.setting-pwd-meter')).toHaveText('密码强度: 非常安全');
  await field('ConfirmPwd').fill('qh2026pass!');
  await submit.tap();
  await expect(toast).toContainText('2次新密码输入不一致');
  expect(await standIn.requests({ path: 'AppHelper/ChangePassword' })).toHaveLength(0);
  await page.screenshot({ path: `${SHOTS}/settings-changepwd.png` });

  await field('OldPwd').fill('wrong-one');
  await field('ConfirmPwd').fill('Qh2026pass!');
  await submit.tap();
  await expect(page.locator('.x-msgbox')).toContainText('原密码不正确!');
  await page.locator('.x-msgbox').getByText('确定').tap();
  await expect(form).toBeVisible();

  await field('OldPwd').fill('wq123456');
  await submit.tap();
  await expect(page.locator('#loginview')).toBeVisible();
  await expect(page.locator('#main')).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull();

  await signIn(page, 'wangqiang', 'wq123456');
  await expect(page.locator('.x-msgbox')).toContainText('用户名或密码');
  await page.locator('.x-msgbox').getByText('确定').tap();
  await signIn(page, 'wangqiang', 'Qh2026pass!');
  await expect(page.locator('#main')).toBeVisible();
});

test('sign-out from the settings page returns to the sign-in page', async ({ page, standIn }) => {
  await page.goto('/m/');
  await signIn(page, 'chenjing', 'cj123456');
  // the "我的" tab's settings button opens the menu
  await page.locator('.four-tabs-bar').getByText('我的', { exact: true }).tap();
  const settingsButton = page.locator('#main .x-nav-bar .x-button:visible', { has: page.locator('[class*="settings"]') });
  await expect(settingsButton).toHaveCount(1);
  await page.screenshot({ path: `${SHOTS}/settings-me-tab.png` });
  await settingsButton.tap();
  await expect(page.locator('.setting-allofapp')).toBeVisible();
  await page.locator('.setting-allofapp').getByText('注销', { exact: true }).tap();
  await expect(page.locator('#loginview')).toBeVisible();
  await expect(page.locator('#main')).toHaveCount(0);
  expect((await standIn.waitForRequest({ path: 'Direct/Logout' })).status).toBe(200);
});

test('in the app, clearing the cache empties the data folder and keeps the banner picture', async ({ page, baseURL }) => {
  await page.addInitScript((host) => {
    const toasts: string[] = [];
    const record = (text: string): void => void toasts.push(text);
    (window as unknown as { __toasts: string[] }).__toasts = toasts;
    (window as unknown as { nativeShell: object }).nativeShell = { toast: { showShortBottom: record, showLongBottom: record } };
    if (localStorage.getItem('settings') === null) localStorage.setItem('settings', JSON.stringify({ host }));
  }, (baseURL ?? '').replace(/\/?$/, '/'));
  await page.goto('/m/');
  await expect(page.locator('#loginview')).toBeVisible();
  // files the client downloaded before, and the banner picture beside the data folder
  await page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const write = async (path: string[], bytes: number): Promise<void> => {
      let dir = root;
      for (const step of path.slice(0, -1)) dir = await dir.getDirectoryHandle(step, { create: true });
      const writable = await (await dir.getFileHandle(path[path.length - 1], { create: true })).createWritable();
      await writable.write(new Uint8Array(bytes));
      await writable.close();
    };
    await write(['com.qorline.qor7', 'image', 'a.jpg'], 300_000);
    await write(['com.qorline.qor7', 'file', 'report.pdf'], 224_288);
    await write(['com.qorline.qor7', 'thumbnail', 'b.jpg'], 4_000);
    await write(['Qor7', 'profilebg.jpg'], 2_000);
  });
  await signIn(page, 'sunli', 'sl123456');
  await openSettings(page);
  const row = menuRow(page, '清空缓存');
  await expect(row.locator('.setting-row-value')).not.toHaveText('');
  const before = await row.locator('.setting-row-value').textContent();
  expect(before).toBe('515.91 KB');
  await expect(page.locator('.setting-allofapp').getByText('退出', { exact: true })).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/settings-menu-app.png` });
  await row.tap();
  await expect(row.locator('.setting-row-value')).toHaveText(/^0/);
  const left = await page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const names: string[] = [];
    for await (const name of root.keys()) names.push(name);
    const qor7 = await root.getDirectoryHandle('Qor7');
    const banner = await (await qor7.getFileHandle('profilebg.jpg')).getFile();
    return { names: names.sort(), banner: banner.size };
  });
  expect(left.names).not.toContain('com.qorline.qor7');
  expect(left.names).toContain('Qor7');
  expect(left.banner).toBe(2_000);
  // the toast's code comes with the first toast, so it is shown a moment after the size
  await expect.poll(() => page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts)).toContain('缓存已清空');
});
