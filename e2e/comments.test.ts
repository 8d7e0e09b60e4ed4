// Comments at phone size with touch: a document's comment page, its bar with a mention, a link,
// an emoji and a picture, the message box of the mentioned user, replies, likes and deletion.
import type { Locator, Page } from '@playwright/test';
import { signIn } from './support/signIn.ts';
import { expect, test } from './support/standIn.ts';

const SHOTS = 'e2e/screenshots';
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d49444154789c63f8cfc0f01f0005000201a5d2c1e80000000049454e44ae426082', 'hex');

/** Opens a sales order's card and its comment page from the folder bar. */
async function openOrderComments(page: Page, billNo = 'SO2024-0001'): Promise<void> {
  await page.evaluate((no) => (window as unknown as { Fnx: { openCard(...a: unknown[]): void } }).Fnx.openCard(105101, -1, { BillNo: no }, '-', '销售订单'), billNo);
  const folder = page.locator('#main .folderbtn-wrapper').filter({ visible: true });
  await expect(folder).toBeVisible();
  await folder.locator('.folder-btn').tap();
  await page.waitForTimeout(350);
  await folder.locator('.x-button').filter({ hasText: '评论' }).tap();
  await expect(commentList(page)).toBeVisible();
}

/** Taps the one of the matches that lies on the screen (a carousel keeps its neighbour pages beside it). */
async function tapOnScreen(page: Page, matches: Locator): Promise<void> {
  for (const match of await matches.all()) {
    const box = await match.boundingBox();
    if (box && box.x >= 0 && box.x + box.width <= 390 && box.y >= 0 && box.y + box.height <= 844) {
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
      return;
    }
  }
  throw new Error('no match on the screen');
}

const commentList = (page: Page) => page.locator('#main .newcmt-list').filter({ visible: true });
const rows = (page: Page) => commentList(page).locator('.cmt-row');
const bar = (page: Page) => page.locator('#main .newcmt-bar').filter({ visible: true });
const barArea = (page: Page) => bar(page).locator('.x-rich-textarea div.x-input-el');

test.describe('comments', () => {
  test('a document\'s comments show their floors, replies, mentions and counts', async ({ page }) => {
    await signIn(page, 'lina', 'ln123456');
    await openOrderComments(page);
    await expect(rows(page)).toHaveCount(3);
    await expect(rows(page).first()).toContainText('3 楼');
    await expect(rows(page).first()).toContainText('回复 2楼 @李娜');
    await expect(rows(page).nth(1).locator('.cmt-name.mine')).toHaveText('李娜');
    await expect(rows(page).nth(1).locator('.cmt-icon')).toHaveCount(0);
    await expect(page.locator('#main .x-title').filter({ visible: true }).first()).toContainText('SO2024-0001');
    await page.screenshot({ path: `${SHOTS}/comments-list.png` });
  });

  test('a comment with a chosen mention, a link and an emoji, then a picture comment, each posted once', async ({ page, standIn }) => {
    await signIn(page, 'lina', 'ln123456');
    await openOrderComments(page, 'SO2024-0002');
    // nobody has commented on this order yet: the bar is ready at once
    await expect(commentList(page)).toContainText('没有评论');
    await expect(bar(page)).toBeVisible();
    await barArea(page).tap();
    await page.keyboard.type('请 @Z');
    const suggestions = page.locator('.autocomplete');
    await expect(suggestions).toContainText('(用户) 张伟');
    await suggestions.locator('.x-dataview-item', { hasText: '张伟' }).tap();
    await page.keyboard.type('看 https://example.com/spec ');
    await bar(page).locator('.x-button[data-action=emoji], .x-button').filter({ has: page.locator('.emoji') }).tap();
    const palette = bar(page).locator('.emj-carousel');
    await expect(palette).toBeVisible();
    await tapOnScreen(page, palette.locator('td.emj', { hasText: '😁' }));
    await page.screenshot({ path: `${SHOTS}/comments-bar-typed.png` });
    const send = bar(page).locator('.x-button').filter({ has: page.locator('.plane2') });
    // a double tap posts once: the button is off while the first post runs
    const box = (await send.boundingBox())!;
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await expect(rows(page)).toHaveCount(1);
    await expect(rows(page).first()).toContainText('@张伟');
    await expect(rows(page).first().locator('a')).toHaveAttribute('href', 'https://example.com/spec');
    const creates = (await standIn.requests({ path: 'InfoHelper/FindInfo' })).filter((e) => JSON.stringify(e.args ?? []).includes('CmtHelper'));
    expect(creates).toHaveLength(1);
    await expect(page.locator('.x-toastbox').filter({ hasText: '评论成功' }).first()).toBeVisible();

    // a picture comment: the add menu, a photo, uploaded with the comment's fields
    await page.locator('#main .x-titlebar .x-button, #main .x-navigationbar .x-button').filter({ visible: true }).filter({ has: page.locator('.comment') }).tap();
    await expect(bar(page)).toBeVisible();
    await bar(page).locator('.x-button').filter({ has: page.locator('.add') }).tap();
    const chooser = page.waitForEvent('filechooser');
    await bar(page).locator('.cmt-addmenu-entry', { hasText: '照片' }).tap();
    await (await chooser).setFiles({ name: 'scene.png', mimeType: 'image/png', buffer: PNG });
    await expect(rows(page)).toHaveCount(2);
    await expect(rows(page).first().locator('img.cmt-thumb')).toHaveCount(1);
    const upload = await standIn.waitForRequest({ path: 'Cmt/UpImg' });
    expect(JSON.parse(String(upload.fields?.BaseDoc))).toMatchObject({ ObjType: 105101, Key1: 'SO2024-0002' });
    await page.screenshot({ path: `${SHOTS}/comments-picture.png` });
  });
});
