// The fields of the demo card that carry files and signatures, at phone size with touch: a
// signature drawn with a finger reaches its field, an untouched "完成" delivers nothing, the
// stored signature shows and signs with the user's name, picture and file fields choose and
// upload a file, and names with markup stay text.
import type { Page } from '@playwright/test';
import { signIn } from './support/signIn.ts';
import { expect, test } from './support/standIn.ts';
import { touchPath, touchSession } from './support/touch.ts';
import { png } from './support/mediaHost.ts';

const SHOTS = 'e2e/screenshots';

async function openFieldDemo(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as { Fnx: { openCard(...a: unknown[]): void } }).Fnx.openCard(900100, -1, { BillNo: 'DEMO-1' }, '-', '字段演示'));
  await expect(page.locator('#main .x-field-display').filter({ hasText: 'DEMO-1' })).toBeVisible();
}

const fieldRow = (page: Page, label: string) => page.locator('#main .x-field').filter({ has: page.locator('.x-form-label', { hasText: label }) }).first();

/** Calls a method of the demo card's field by name; answers plain data. */
function onField<T>(page: Page, name: string, method: string, ...args: unknown[]): Promise<T> {
  return page.evaluate(([n, m, a]) => {
    const card = (window as unknown as { Fnx: { getMainActiveItem(): { down(q: string): Record<string, (...x: unknown[]) => unknown> } } }).Fnx.getMainActiveItem();
    const field = card.down(`[name=${n as string}]`);
    return JSON.parse(JSON.stringify(field[m as string](...(a as unknown[])) ?? null)) as unknown;
  }, [name, method, args] as const) as Promise<T>;
}

async function tapField(page: Page, label: string): Promise<void> {
  const row = fieldRow(page, label);
  await row.scrollIntoViewIfNeeded();
  await page.waitForTimeout(200);
  await row.locator('.x-component-outer > *').first().tap();
}

test('a signature drawn by touch reaches the field; an untouched "完成" and "取消" deliver nothing', async ({ page }) => {
  await signIn(page);
  await openFieldDemo(page);
  await page.evaluate(() => {
    const card = (window as unknown as { Fnx: { getMainActiveItem(): { down(q: string): { on(e: string, f: (...a: unknown[]) => void): void } } } }).Fnx.getMainActiveItem();
    const w = window as unknown as { __changes: number };
    w.__changes = 0;
    card.down('[name=HandSign]').on('change', () => (w.__changes += 1));
  });
  await tapField(page, '手写签名');
  const sheet = page.locator('.signoverlay');
  await expect(sheet).toBeVisible();
  const canvas = sheet.locator('canvas.signcanvas');
  await expect.poll(async () => (await canvas.boundingBox())?.width ?? 0).toBeGreaterThan(300);
  await page.waitForTimeout(300);

  await sheet.getByRole('button', { name: '完成' }).tap();
  await expect(sheet).toBeHidden();
  expect(await onField<string>(page, 'HandSign', 'getValue')).toBe('');
  expect(await page.evaluate(() => (window as unknown as { __changes: number }).__changes)).toBe(0);

  await page.waitForTimeout(400);
  await tapField(page, '手写签名');
  await expect(sheet).toBeVisible();
  await page.waitForTimeout(300);
  const box = (await canvas.boundingBox())!;
  const cdp = await touchSession(page);
  const stroke = Array.from({ length: 16 }, (_, k) => ({ x: box.x + 30 + k * 18, y: box.y + box.height / 2 + Math.sin(k / 2) * 30 }));
  await touchPath(cdp, stroke);
  await page.screenshot({ path: `${SHOTS}/sign-drawn.png` });
  await sheet.getByRole('button', { name: '完成' }).tap();
  await expect(sheet).toBeHidden();
  const value = await onField<string>(page, 'HandSign', 'getValue');
  expect(value).toMatch(/^data:image\/png;base64,/);
  expect(value.length).toBeGreaterThan(500);
  expect(await page.evaluate(() => (window as unknown as { __changes: number }).__changes)).toBe(1);
  await expect.poll(() => fieldRow(page, '手写签名').locator('img.displayEl').evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(300);

  // the sheet opens with the signature drawn in; cancelling keeps it
  await page.waitForTimeout(400);
  await tapField(page, '手写签名');
  await expect(sheet).toBeVisible();
  await sheet.getByRole('button', { name: '取消' }).tap();
  expect(await onField<string>(page, 'HandSign', 'getValue')).toBe(value);
  await fieldRow(page, '手写签名').scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${SHOTS}/sign-fields.png` });
});

test('the stored signature shows the signer and signs with the signed-in name', async ({ page, standIn }) => {
  await signIn(page);
  await openFieldDemo(page);
  const picture = fieldRow(page, '签收人').locator('img.displayEl');
  await expect.poll(() => picture.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
  expect((await standIn.requests({ endpoint: 'download', path: 'Sign' }))[0]?.status).toBe(200);
  await tapField(page, '签收人');
  expect(await onField<string>(page, 'Signer', 'getValue')).toBe('体验用户');
  await expect(fieldRow(page, '签收人')).toHaveClass(/x-field-clearable/);
  await fieldRow(page, '签收人').locator('.x-clear-icon').tap();
  expect(await onField<string>(page, 'Signer', 'getValue')).toBe('');
});

test('picture and file fields choose a file, upload it on request and show failures; the attachment field lists its files', async ({ page, standIn }) => {
  await signIn(page);
  await openFieldDemo(page);
  await tapField(page, '现场照片');
  const chooser = page.waitForEvent('filechooser');
  await page.locator('.actionsheetex .x-button', { hasText: '相册' }).tap();
  await (await chooser).setFiles([png('现场.png')]);
  await expect.poll(() => onField<number>(page, 'Photo', 'getStatus')).toBe(0);
  await page.evaluate(() => {
    const card = (window as unknown as { Fnx: { getMainActiveItem(): { down(q: string): { upload(s: () => void, f: (x: unknown, m: string) => void): unknown } } } }).Fnx.getMainActiveItem();
    const w = window as unknown as { __photo: string[] };
    w.__photo = [];
    card.down('[name=Photo]').upload(() => w.__photo.push('ok'), (_f, m) => w.__photo.push('failed ' + m));
  });
  await expect.poll(() => page.evaluate(() => (window as unknown as { __photo: string[] }).__photo)).toEqual(['ok']);
  expect(await onField<string>(page, 'Photo', 'getValue')).toMatch(/^[0-9a-f-]{36}$/);
  await expect(fieldRow(page, '现场照片').locator('.x-transfer-text')).toHaveText('上传完毕');

  await standIn.injectFault('EmUpFile', { endpoint: 'upload', status: 200, body: 'not json', times: 1 });
  await tapField(page, '报告');
  const files = page.waitForEvent('filechooser');
  await page.locator('.actionsheetex .x-button', { hasText: '外部文件' }).tap();
  await (await files).setFiles([{ name: '<b>周报</b>.txt', mimeType: 'text/plain', buffer: Buffer.from('本周进展') }]);
  await expect(fieldRow(page, '报告').locator('.x-file-name')).toHaveText('<b>周报</b>.txt');
  const upload = () => page.evaluate(() => new Promise<string>((resolve) => {
    const card = (window as unknown as { Fnx: { getMainActiveItem(): { down(q: string): { upload(s: () => void, f: (x: unknown, m: string) => void): unknown } } } }).Fnx.getMainActiveItem();
    card.down('[name=Report]').upload(() => resolve('ok'), (_f, m) => resolve('failed ' + m));
  }));
  expect(await upload()).toBe('failed 未知错误');
  await expect(fieldRow(page, '报告').locator('.x-transfer-text')).toHaveText('上传失败');
  expect(await onField<number>(page, 'Report', 'getStatus')).toBe(3);

  await expect(fieldRow(page, '附件清单')).toContainText('2个附件');
  await tapField(page, '附件清单');
  await expect(page.locator('.attachment-panel .attach-row')).toHaveCount(2);
  await expect(page.locator('.attachment-panel .attach-state').first()).toHaveText('成功');
  await page.screenshot({ path: `${SHOTS}/upload-fields-panel.png` });
});
