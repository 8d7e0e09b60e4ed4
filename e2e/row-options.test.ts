// Row options and the multi-select mode on a mail-like list pushed over the main view, at phone
// size: a leftward swipe uncovers the options, a tap on one acts on its row, a hold starts the
// selection mode with the shared toggle bar, and the page's edge swipe-back still works.
import type { CDPSession, Page } from '@playwright/test';
import { expect, test } from './support/standIn.ts';
import { dragLine, holdAt, touchSession } from './support/touch.ts';

const SHOTS = 'e2e/screenshots';
const ROWS = '#demo-mails .x-dataview-rows > .x-dataview-item';

async function openMails(page: Page): Promise<CDPSession> {
  await page.goto('/m/gallery.html#rowopts');
  await expect(page.locator('#demo-mail-page')).toBeVisible();
  await expect(page.locator(ROWS)).toHaveCount(8);
  // a pushed page takes touches 300 ms after it came in
  await page.waitForTimeout(500);
  return touchSession(page);
}

async function rowBox(page: Page, index: number): Promise<{ x: number; y: number; width: number; height: number }> {
  const box = await page.locator(ROWS).nth(index).boundingBox();
  if (!box) throw new Error(`row ${index} not drawn`);
  return box;
}

/** A slow leftward drag across the row, from its right side. */
async function swipeOpen(page: Page, cdp: CDPSession, index: number, distance = 160): Promise<void> {
  const box = await rowBox(page, index);
  const y = box.y + box.height / 2;
  await dragLine(cdp, { x: box.x + box.width - 30, y }, { x: box.x + box.width - 30 - distance, y }, 12, 30);
  await page.waitForTimeout(300);
}

function rowOffset(page: Page, index: number): Promise<number> {
  return page.locator(ROWS).nth(index).evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).m41);
}

test.describe('row options', () => {
  test('a leftward swipe uncovers the options; a tap on one acts on its row and closes it', async ({ page }) => {
    const cdp = await openMails(page);
    await swipeOpen(page, cdp, 1);
    const wrapper = page.locator('#demo-mails .item-options-wrapper');
    await expect(wrapper).toHaveCount(1);
    const buttons = wrapper.locator('.option-button:visible');
    await expect(buttons).toHaveText(['标为已读', '移至', '删除']);
    const width = await wrapper.locator('.item-options').evaluate((el) => (el as HTMLElement).offsetWidth);
    expect(await rowOffset(page, 1)).toBeCloseTo(-width, 0);
    // the buttons lie in the uncovered room, level with the row
    const row = await rowBox(page, 1);
    const del = (await buttons.nth(2).boundingBox())!;
    expect(Math.round(del.y)).toBe(Math.round(row.y));
    expect(Math.round(del.height)).toBe(Math.round(row.height));
    expect(Math.round(del.x + del.width)).toBe(390);
    await page.screenshot({ path: `${SHOTS}/row-options-open.png` });

    await page.touchscreen.tap(del.x + del.width / 2, del.y + del.height / 2);
    await expect(page.locator('#demo-mails-status')).toHaveText('选项 delete：<b>报销单</b> 已提交');
    await expect(page.locator(ROWS)).toHaveCount(7);
    await expect(page.locator(ROWS).nth(1)).toContainText('季度销售报表');
  });

  test('only one row is open; a tap elsewhere closes it; a vertical drag scrolls without moving rows', async ({ page }) => {
    const cdp = await openMails(page);
    await swipeOpen(page, cdp, 0);
    await expect(page.locator(ROWS).nth(0)).toHaveClass(/opened/);
    // a read mail offers no "标为已读"
    await expect(page.locator('#demo-mails .item-options-wrapper .option-button:visible')).toHaveText(['移至', '删除']);
    await swipeOpen(page, cdp, 2);
    await expect(page.locator(`${ROWS}.opened`)).toHaveCount(1);
    await expect(page.locator(ROWS).nth(2)).toHaveClass(/opened/);
    expect(await rowOffset(page, 0)).toBe(0);

    const status = await page.locator('#demo-mails-status').boundingBox();
    await page.touchscreen.tap(200, status!.y + status!.height / 2);
    await page.waitForTimeout(300);
    await expect(page.locator(`${ROWS}.opened`)).toHaveCount(0);
    expect(await rowOffset(page, 2)).toBe(0);

    const box = await rowBox(page, 3);
    await dragLine(cdp, { x: box.x + 200, y: box.y + 10 }, { x: box.x + 190, y: box.y - 150 }, 10, 20);
    await page.waitForTimeout(300);
    expect(await rowOffset(page, 3)).toBe(0);
    await expect(page.locator('#demo-mails .item-options-wrapper')).toHaveCount(0);
  });

  test('a rightward drag from the left edge still swipes the page back', async ({ page }) => {
    const cdp = await openMails(page);
    const box = await rowBox(page, 2);
    const y = box.y + box.height / 2;
    await dragLine(cdp, { x: 5, y }, { x: 300, y }, 12, 16);
    await expect(page.locator('#demo-mail-page')).toBeHidden();
    await expect(page.locator('#demo-mails .item-options-wrapper')).toHaveCount(0);
  });
});

test.describe('multi-select mode', () => {
  test('a hold starts it; rows are counted in the toggle bar; "完成" selects all and clears', async ({ page }) => {
    const cdp = await openMails(page);
    const first = await rowBox(page, 0);
    await holdAt(cdp, first.x + 150, first.y + first.height / 2, 800);
    const bar = page.locator('#togglebar');
    await expect(bar).toBeVisible();
    await expect(page.locator('#demo-mails .x-toolbar').filter({ hasText: '删除' })).toBeVisible();
    // no row options while selecting
    await swipeOpen(page, cdp, 4);
    await expect(page.locator('#demo-mails .item-options-wrapper')).toHaveCount(0);

    for (const index of [1, 3]) {
      const box = await rowBox(page, index);
      await page.touchscreen.tap(box.x + 150, box.y + box.height / 2);
    }
    const selected = await page.locator(`${ROWS}.x-item-selected`).count();
    await expect(bar).toContainText(`已选择${selected}封`);
    await expect(bar.locator('.x-button', { hasText: '全选' })).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/row-options-select.png` });

    await bar.locator('.x-button', { hasText: '全选' }).tap();
    await expect(page.locator(`${ROWS}.x-item-selected`)).toHaveCount(8);
    await expect(bar).toContainText('已选择8封');
    await expect(bar.locator('.x-button', { hasText: '取消全选' })).toBeVisible();
    await bar.locator('.x-button', { hasText: '取消全选' }).tap();
    await expect(page.locator(`${ROWS}.x-item-selected`)).toHaveCount(0);
    await expect(bar).toContainText('请选择邮件');
    await page.screenshot({ path: `${SHOTS}/row-options-none.png` });

    const box = await rowBox(page, 5);
    await page.touchscreen.tap(box.x + 150, box.y + box.height / 2);
    await page.locator('#demo-mails .x-toolbar .x-button', { hasText: '删除' }).tap();
    await expect(page.locator('#demo-mails-status')).toHaveText('删除了 1 封');
    await expect(page.locator(ROWS)).toHaveCount(7);
    await expect(bar).toBeHidden();
  });

  test('"取消" leaves the mode and clears the selection', async ({ page }) => {
    const cdp = await openMails(page);
    const first = await rowBox(page, 2);
    await holdAt(cdp, first.x + 150, first.y + first.height / 2, 800);
    const bar = page.locator('#togglebar');
    await expect(bar).toBeVisible();
    const box = await rowBox(page, 4);
    await page.touchscreen.tap(box.x + 150, box.y + box.height / 2);
    await bar.locator('.x-button', { hasText: '取消' }).tap();
    await expect(bar).toBeHidden();
    await expect(page.locator(`${ROWS}.x-item-selected`)).toHaveCount(0);
  });
});

test('in a long list that recycles its rows, the options lie level with the row scrolled to', async ({ page }) => {
  await page.goto('/m/gallery.html#rowopts-long');
  const scroller = page.locator('#demo-long .x-scroller');
  await expect(scroller).toBeVisible();
  await scroller.evaluate((el) => el.scrollTo(0, 3000));
  await page.waitForTimeout(300);
  const listBox = (await scroller.boundingBox())!;
  const row = page.locator('#demo-long .x-dataview-rows > .x-dataview-item').filter({ hasText: '第 55 封' });
  await expect(row).toBeVisible();
  const box = (await row.boundingBox())!;
  expect(box.y).toBeGreaterThan(listBox.y);
  const cdp = await touchSession(page);
  const y = box.y + box.height / 2;
  await dragLine(cdp, { x: 360, y }, { x: 200, y }, 12, 30);
  await page.waitForTimeout(300);
  const del = page.locator('#demo-long .item-options .option-button', { hasText: '删除' });
  const delBox = (await del.boundingBox())!;
  expect(Math.round(delBox.y)).toBe(Math.round(box.y));
  expect(Math.round(delBox.x + delBox.width)).toBe(390);
  // the row stays at its place in the list while it moves sideways
  expect(Math.round((await row.boundingBox())!.y)).toBe(Math.round(box.y));
  await page.screenshot({ path: `${SHOTS}/row-options-long.png` });
  await page.touchscreen.tap(delBox.x + delBox.width / 2, y);
  await expect(page.locator('#demo-long-status')).toHaveText(/^选项 delete：第 55 封/);
});
