// A document card's pictures and attachments at phone size: the receipt photos from the server,
// the attachment list with its sheet, opening a file twice with one download, sharing, saving, and
// names with markup shown as text.
import type { Page } from '@playwright/test';
import { signIn } from './support/signIn.ts';
import { expect, test } from './support/standIn.ts';

const SHOTS = 'e2e/screenshots';

async function openClaim(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as { Fnx: { openCard(...a: unknown[]): void } }).Fnx.openCard(108201, 0, { BillNo: 'BX2024-0312' }, '-', ''));
  await expect(page.locator('.attach-list .attach-row')).toHaveCount(4);
}

async function rowSheet(page: Page, name: string): Promise<string[]> {
  await page.locator('.attach-list .attach-row', { hasText: name }).tap();
  const sheet = page.locator('.actionsheetex').last();
  await expect(sheet).toBeVisible();
  await page.waitForTimeout(300);
  return sheet.locator('.x-button').allInnerTexts();
}

const sheetButton = (page: Page, text: string) => page.locator('.actionsheetex').last().locator('.x-button', { hasText: text });

test.beforeEach(async ({ page }) => {
  // this Chromium has no Web Share: a stand-in records what would be shared
  await page.addInitScript(() => {
    const w = window as unknown as { __shared: { name: string; size: number }[] };
    w.__shared = [];
    Object.assign(navigator, {
      canShare: () => true,
      share: (data: { files?: File[] }) => {
        for (const f of data.files ?? []) w.__shared.push({ name: f.name, size: f.size });
        return Promise.resolve();
      },
    });
  });
});

test('a claim shows its receipt photos and attachments; a file opens twice from one download, is shared and saved', async ({ page, standIn }) => {
  await signIn(page, 'lina', 'ln123456');
  await openClaim(page);
  const cells = page.locator('.imgdataview .imgdv-cell');
  await expect(cells).toHaveCount(2);
  await expect.poll(() => cells.first().locator('.imgdv-thumb').evaluate((el) => (el as HTMLElement).style.backgroundImage)).toContain('PicName=receipt-taxi_thumb.jpg');
  await expect(page.locator('.attach-list .attach-name').nth(2)).toHaveText('费用<b>明细</b>.xlsx');
  expect(await page.locator('.attach-list .attach-name b').count()).toBe(0);
  await page.locator('.attach-list').scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${SHOTS}/attachments-card.png` });

  expect(await rowSheet(page, '酒店发票.jpg')).toEqual(['酒店发票.jpg', '打开图片', '保存至相册', '打开文件', '另存为', '分享', '取消'].slice(1));
  await page.screenshot({ path: `${SHOTS}/attachments-sheet.png` });
  const saved = page.waitForEvent('download');
  await sheetButton(page, '保存至相册').tap();
  expect((await saved).suggestedFilename()).toMatch(/\.jpg$/);

  await standIn.clearLog();
  expect(await rowSheet(page, '高铁票.pdf')).toEqual(['打开文件', '另存为', '分享', '取消']);
  for (let opening = 0; opening < 2; opening++) {
    const popup = page.waitForEvent('popup');
    if (opening > 0) await rowSheet(page, '高铁票.pdf');
    await sheetButton(page, '打开文件').tap();
    const shown = await popup;
    expect(shown.url()).toMatch(/^blob:/);
    await shown.close();
  }
  expect(await standIn.requests({ endpoint: 'download', path: 'DownFile' })).toHaveLength(1);

  await rowSheet(page, '高铁票.pdf');
  await sheetButton(page, '分享').tap();
  await expect(page.locator('.x-toastbox').filter({ hasText: '分享成功' }).first()).toBeVisible();
  const shared = await page.evaluate(() => (window as unknown as { __shared: { name: string; size: number }[] }).__shared);
  expect(shared).toEqual([{ name: '3b7e1c9a-2d4f-4a6b-8c1e-5f9a7d3b2c10.pdf', size: 312 }]);
  expect(await standIn.requests({ endpoint: 'download', path: 'DownFile' })).toHaveLength(1);

  // "另存为" in a browser hands the download address to the browser itself
  await page.waitForTimeout(400);
  await page.locator('.x-modal-mask').last().tap({ position: { x: 20, y: 20 } });
  await rowSheet(page, '高铁票.pdf');
  await sheetButton(page, '另存为').tap();
  await expect.poll(async () => (await standIn.requests({ endpoint: 'download', path: 'DownFile' })).length).toBe(2);
});

test('a colleague outside the claim cannot fetch its files: the list shows the refusal', async ({ page, standIn }) => {
  await signIn(page, 'wangqiang', 'wq123456');
  await openClaim(page);
  await rowSheet(page, '高铁票.pdf');
  await sheetButton(page, '打开文件').tap();
  await expect(page.locator('.x-toastbox').filter({ hasText: '您没有权限查看此文件.' }).first()).toBeVisible();
  const refused = await standIn.requests({ endpoint: 'download', path: 'DownFile' });
  expect(refused.map((r) => r.status)).toEqual([403]);
});
