// Picture and attachment upload lists at phone size: picking through the browser's file input,
// uploading one file at a time with progress, failures shown per file, removing and picking again,
// and the free slots of a picture list.
import type { Page } from '@playwright/test';
import { signIn } from './support/signIn.ts';
import { callOn, openHost, png } from './support/mediaHost.ts';
import { expect, test } from './support/standIn.ts';

const SHOTS = 'e2e/screenshots';
const cells = (page: Page) => page.locator('#pics .imgdv-cell');
const toast = (page: Page, text: string) => page.locator('.x-toastbox').filter({ hasText: text }).first();

async function pick(page: Page, button: string, files: ReturnType<typeof png>[]): Promise<boolean> {
  const chooser = page.waitForEvent('filechooser', { timeout: 3000 });
  await page.getByRole('button', { name: button }).tap();
  const opened = await chooser;
  const multiple = opened.isMultiple();
  await opened.setFiles(files);
  return multiple;
}

test('a picture list uploads two picks, shows a refused one as failed, and takes it again after removal', async ({ page, standIn }) => {
  await signIn(page);
  await openHost(page, {
    items: [{ xtype: 'imgupdataview', id: 'pics', maxCount: 3 }],
    buttons: { 添加图片: { target: 'pics', call: 'getPicture' }, 上传: { target: 'pics', call: 'startUpload' } },
  });
  await standIn.injectFault('EmUpFile', { endpoint: 'upload', status: 200, body: '{"status":-1,"message":"<b>磁盘已满</b>"}', skip: 1, times: 1 });
  expect(await pick(page, '添加图片', [png('门店.png'), png('<img src=x onerror=alert(1)>.png')])).toBe(true);
  await expect(cells(page)).toHaveCount(2);
  await expect.poll(() => cells(page).nth(1).locator('.imgdv-thumb').evaluate((el) => (el as HTMLElement).style.backgroundImage)).toContain('data:image');

  await page.getByRole('button', { name: '上传' }).tap();
  await expect(cells(page).nth(0).locator('.imgdv-progress')).toHaveText('完成');
  await expect(cells(page).nth(1).locator('.imgdv-progress')).toHaveText('上传失败');
  await expect(toast(page, '磁盘已满')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/upload-pictures-failed.png` });
  const sent = await standIn.requests({ endpoint: 'upload', path: 'EmUpFile' });
  expect([sent.length, sent[0].files?.map((f) => f.name)]).toEqual([2, ['门店.png']]);

  await cells(page).nth(1).tap();
  await cells(page).nth(1).locator('.imgdv-remove').tap();
  await expect(cells(page)).toHaveCount(1);
  expect(await pick(page, '添加图片', [png('<img src=x onerror=alert(1)>.png')])).toBe(true);
  await page.getByRole('button', { name: '上传' }).tap();
  await expect(cells(page).nth(1).locator('.imgdv-progress')).toHaveText('完成');
  const succeeded = await callOn<{ ImgID: string; Status: number }[]>(page, 'pics', 'getAllSucceed');
  expect(succeeded.map((r) => r.Status)).toEqual([2, 2]);
  expect(succeeded[0].ImgID).toMatch(/^[0-9a-f-]{36}$/);
  const all = await standIn.requests({ endpoint: 'upload', path: 'EmUpFile' });
  expect(all[2].files?.map((f) => f.name)).toEqual(['<img src=x onerror=alert(1)>.png']);
  expect(all[2].files?.[0].field).not.toBe(all[0].files?.[0].field);
  await page.screenshot({ path: `${SHOTS}/upload-pictures-done.png` });

  // one slot is free: the chooser takes a single file; with none free it does not open
  expect(await pick(page, '添加图片', [png('第三张.png')])).toBe(false);
  await expect(cells(page)).toHaveCount(3);
  let opened = false;
  page.once('filechooser', () => (opened = true));
  await page.getByRole('button', { name: '添加图片' }).tap();
  await expect(toast(page, '最多允许3张图片')).toBeVisible();
  expect(opened).toBe(false);
});

test('a pick of more pictures than fit keeps only as many as there are free slots', async ({ page }) => {
  await signIn(page);
  await openHost(page, { items: [{ xtype: 'imgupdataview', id: 'pics', maxCount: 2 }], buttons: { 添加图片: { target: 'pics', call: 'getPicture' } } });
  await pick(page, '添加图片', [png('1.png'), png('2.png'), png('3.png')]);
  await expect(cells(page)).toHaveCount(2);
  await expect(toast(page, '最多允许2张图片')).toBeVisible();
});

test('an attachment list sends five files one after another with run progress; the third fails and the run goes on', async ({ page, standIn }) => {
  await signIn(page);
  await openHost(page, { items: [{ xtype: 'attachuplist', id: 'files', height: 420 }] });
  await standIn.injectFault('EmUpFile', { endpoint: 'upload', status: 500, body: '{"status":-1,"message":"<i>病毒</i>扫描未通过"}', skip: 2, times: 1 });
  const chooser = page.waitForEvent('filechooser');
  await page.locator('#files .attachuplist-bar .x-button').nth(2).tap();
  await page.locator('.x-sheet .x-button', { hasText: '外部文件' }).tap();
  await (await chooser).setFiles(['一', '二', '三', '四', '<b>五</b>'].map((n, i) => ({ name: `${n}.txt`, mimeType: 'text/plain', buffer: Buffer.from('内容'.repeat(i + 1)) })));
  await expect(page.locator('#files .attach-row')).toHaveCount(5);
  await page.evaluate(() => {
    const w = window as unknown as { __host: Record<string, { startUpload(c: (r: unknown) => void, p: (r: unknown) => void): boolean }>; __run: { result?: unknown; reports: unknown[] } };
    w.__run = { reports: [] };
    w.__host.files.startUpload((r) => (w.__run.result = r), (p) => w.__run.reports.push({ ...(p as object), fileTransfer: undefined }));
  });
  await expect.poll(() => page.evaluate(() => (window as unknown as { __run: { result?: unknown } }).__run.result)).toEqual({ success: true, index: 4, count: 5 });
  const rows = page.locator('#files .attach-row');
  await expect(rows.nth(2).locator('.attach-state')).toHaveText('失败: <i>病毒</i>扫描未通过');
  await expect(rows.nth(4).locator('.attach-state')).toHaveText('成功');
  await expect(rows.nth(4).locator('.attach-name')).toHaveText('<b>五</b>.txt');
  await expect(toast(page, '所有文件上传完毕')).toBeVisible();
  const reports = await page.evaluate(() => (window as unknown as { __run: { reports: { index: number; count: number; percent: number; totalPercent: number }[] } }).__run.reports);
  const starts = reports.filter((r) => r.percent === 0).map((r) => [r.index, r.totalPercent]);
  expect(starts).toEqual([[0, 0], [1, 20], [2, 40], [3, 60], [4, 80]]);
  expect(reports.every((r) => r.count === 5 && r.totalPercent >= 0 && r.totalPercent <= 100)).toBe(true);
  expect((await standIn.requests({ endpoint: 'upload', path: 'EmUpFile' })).length).toBe(5);
  await page.screenshot({ path: `${SHOTS}/upload-attachments.png` });
});
