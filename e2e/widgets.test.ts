// The standard widgets in the gallery at phone size: taps, drags of the wheels and the carousel,
// placement of bars, sheets and boxes, with screenshots to look at.
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/standIn.ts';
import { dragLine, touchSession } from './support/touch.ts';

const SHOTS = 'e2e/screenshots';

async function openSection(page: Page, key: string): Promise<void> {
  await page.goto(`/m/gallery.html#${key}`);
  const view = page.locator(`#gallery-${key}`);
  await expect(view).toBeVisible();
  await expect.poll(async () => (await view.boundingBox())?.x).toBe(0);
}

async function box(locator: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  const b = await locator.boundingBox();
  if (!b) throw new Error('element is not shown');
  return b;
}

/** Waits for show and hide animations to end. */
const settle = (page: Page): Promise<void> => page.waitForTimeout(350);

test.describe('bars and buttons', () => {
  test('the title stays in the middle of the bar; bar buttons answer taps and are 44 px touch targets', async ({ page }) => {
    await openSection(page, 'bars');
    const bar = page.locator('#demo-titlebar');
    const title = bar.locator('.x-title');
    await expect(title).toHaveText('写邮件');
    const b = await box(bar);
    const t = await box(title);
    expect(Math.abs(t.x + t.width / 2 - (b.x + b.width / 2))).toBeLessThanOrEqual(1);
    expect(b.height).toBe(44);
    for (const id of ['#demo-back', '#demo-add', '#demo-send']) {
      const button = await box(page.locator(id));
      expect(button.height).toBeGreaterThanOrEqual(44);
      expect(button.width).toBeGreaterThanOrEqual(44);
    }
    expect((await box(page.locator('#demo-back'))).x).toBeLessThan(10);
    expect((await box(page.locator('#demo-send'))).x + (await box(page.locator('#demo-send'))).width).toBeGreaterThan(380);
    await page.locator('#demo-add').tap();
    await expect(page.locator('#demo-bars-status')).toHaveText('点了 add');
    await expect(page.locator('#demo-add .x-badge')).toHaveText('2');

    const two = page.locator('#demo-titlebar-2');
    await expect(two.locator('.subtitle')).toHaveText('供应商：华东电子元件有限公司');
    expect((await box(two)).height).toBeGreaterThanOrEqual(50);
    await page.screenshot({ path: `${SHOTS}/widgets-bars.png` });
  });

  test('a segmented button keeps one button pressed', async ({ page }) => {
    await openSection(page, 'bars');
    const seg = page.locator('#demo-segmented');
    await seg.locator('.x-button', { hasText: '主题' }).tap();
    await expect(page.locator('#demo-bars-status')).toHaveText('选中 主题');
    await expect(seg.locator('.x-button-pressed')).toHaveText('主题');
    await expect(seg.locator('.x-button-pressed')).toHaveCount(1);
  });

  test('a load mask covers its component with "请稍后..."; a plain mask closes on a tap', async ({ page }) => {
    await openSection(page, 'bars');
    await page.locator('#demo-mask-target').scrollIntoViewIfNeeded();
    await page.locator('#demo-mask-load').tap();
    const mask = page.locator('#demo-mask-target .x-loadmask');
    await expect(mask).toBeVisible();
    await expect(mask.locator('.x-loadmask-message')).toHaveText('请稍后...');
    const m = await box(mask);
    const target = await box(page.locator('#demo-mask-target'));
    expect([m.x, m.y, m.width, m.height]).toEqual([target.x, target.y, target.width, target.height]);
    await page.screenshot({ path: `${SHOTS}/widgets-loadmask.png` });
    await page.locator('#demo-mask-plain').tap();
    await expect(mask).toHaveCount(0);
    await page.locator('#demo-mask-target .x-mask').tap();
    await expect(page.locator('#demo-mask-target .x-mask')).toHaveCount(0);
  });
});

test.describe('sheets', () => {
  test('a bottom sheet slides up to the bottom edge and closes on its mask', async ({ page }) => {
    await openSection(page, 'sheets');
    await page.locator('#demo-open-bottom').tap();
    const sheet = page.locator('#demo-sheet-bottom');
    await expect(sheet).toBeVisible();
    await settle(page);
    const s = await box(sheet);
    expect([s.x, s.width, Math.round(s.y + s.height)]).toEqual([0, 390, 844]);
    await page.screenshot({ path: `${SHOTS}/widgets-sheet-bottom.png` });
    await page.touchscreen.tap(195, 100);
    await expect(sheet).toBeHidden();
  });

  test('a left drawer takes the full height; a centred panel sits in the middle', async ({ page }) => {
    await openSection(page, 'sheets');
    await page.locator('#demo-open-left').tap();
    await settle(page);
    const drawer = await box(page.locator('#demo-sheet-left'));
    expect([drawer.x, drawer.y, drawer.width, drawer.height]).toEqual([0, 0, 280, 844]);
    await page.touchscreen.tap(360, 400);
    await expect(page.locator('#demo-sheet-left')).toBeHidden();
    await page.locator('#demo-open-centre').tap();
    await settle(page);
    const c = await box(page.locator('#demo-sheet-centre'));
    expect(Math.abs(c.x + c.width / 2 - 195)).toBeLessThanOrEqual(1);
    expect(Math.abs(c.y + c.height / 2 - 422)).toBeLessThanOrEqual(1);
  });

  test('an action sheet stacks its buttons, the cancel button apart, and reports the choice', async ({ page }) => {
    await openSection(page, 'sheets');
    await page.locator('#demo-open-actionsheet').tap();
    const sheet = page.locator('#demo-actionsheet');
    await expect(sheet).toBeVisible();
    await settle(page);
    const buttons = sheet.locator('.x-button');
    await expect(buttons).toHaveText(['拨打电话 138 0013 8000', '发送短信', '复制号码', '删除联系人', '取消']);
    const last = await box(buttons.nth(3));
    const cancel = await box(buttons.nth(4));
    expect(Math.round(cancel.y - (last.y + last.height))).toBe(8);
    expect(Math.round((await box(buttons.nth(1))).y - ((await box(buttons.nth(0))).y + (await box(buttons.nth(0))).height))).toBe(0);
    await page.screenshot({ path: `${SHOTS}/widgets-actionsheet.png` });
    await buttons.nth(1).tap();
    await expect(page.locator('#demo-sheets-status')).toHaveText('选了 发送短信');
    await expect(sheet).toBeHidden();
  });
});

test.describe('pickers', () => {
  test('a wheel dragged by two rows snaps to its row; done reports the choice', async ({ page }) => {
    await openSection(page, 'pickers');
    await page.locator('#demo-open-picker').tap();
    const picker = page.locator('#demo-picker');
    await expect(picker).toBeVisible();
    await settle(page);
    await expect(picker.locator('.x-picker-toolbar .x-button')).toHaveText(['取消', '完成']);
    const sizeWheel = picker.locator('.x-pickerslot').nth(1).locator('.x-picker-slot-scroller');
    await expect(picker.locator('.x-pickerslot').nth(1).locator('.x-picker-item-selected')).toHaveText('M');
    await page.screenshot({ path: `${SHOTS}/widgets-picker.png` });
    const w = await box(sizeWheel);
    const cdp = await touchSession(page);
    const x = w.x + w.width / 2;
    const y = w.y + w.height / 2;
    // slow and held at the end: no fling, the wheel rests two rows on
    await dragLine(cdp, { x, y: y + 40 }, { x, y: y + 40 - 88 }, 22, 20, 150);
    await expect(picker.locator('.x-pickerslot').nth(1).locator('.x-picker-item-selected')).toHaveText('XL');
    await expect(page.locator('#demo-pickers-status')).toHaveText(/"size":"XL"/);
    await picker.locator('.x-picker-toolbar .x-button', { hasText: '完成' }).tap();
    await expect(page.locator('#demo-pickers-status')).toHaveText('已选 蓝色 / XL');
    await expect(picker).toBeHidden();
  });

  test('a tapped row is chosen; cancel leaves the value as it was', async ({ page }) => {
    await openSection(page, 'pickers');
    await page.locator('#demo-open-picker').tap();
    const picker = page.locator('#demo-picker');
    await settle(page);
    const colours = picker.locator('.x-pickerslot').nth(0);
    await colours.locator('.x-picker-item', { hasText: '紫色' }).tap();
    await expect(colours.locator('.x-picker-item-selected')).toHaveText('紫色');
    await picker.locator('.x-picker-toolbar .x-button', { hasText: '取消' }).tap();
    await expect(page.locator('#demo-pickers-status')).toHaveText('取消了');
    await page.locator('#demo-open-picker').tap();
    await expect(colours.locator('.x-picker-item-selected')).toHaveText('蓝色');
  });

  test('the date picker shows year, month and day and keeps the day within the month', async ({ page }) => {
    await openSection(page, 'pickers');
    await page.locator('#demo-open-datepicker').tap();
    const picker = page.locator('#demo-datepicker');
    await expect(picker).toBeVisible();
    await settle(page);
    await expect(picker.locator('.x-picker-slot-title')).toHaveText(['年', '月', '日']);
    await expect(picker.locator('.x-picker-item-selected')).toHaveText(['2024', '二月', '29']);
    await page.screenshot({ path: `${SHOTS}/widgets-datepicker.png` });
    await picker.locator('.x-pickerslot').nth(0).locator('.x-picker-item', { hasText: '2023' }).tap();
    await expect(picker.locator('.x-picker-item-selected')).toHaveText(['2023', '二月', '28']);
    await picker.locator('.x-picker-toolbar .x-button', { hasText: '完成' }).tap();
    await expect(page.locator('#demo-pickers-status')).toHaveText('日期 2023-02-28');
  });
});

test.describe('message boxes', () => {
  test('confirm shows "否" then "是" and answers yes', async ({ page }) => {
    await openSection(page, 'msgbox');
    await page.locator('#demo-confirm').tap();
    const msg = page.locator('.x-msgbox');
    await expect(msg).toBeVisible();
    await settle(page);
    await expect(msg.locator('.x-msgbox-title')).toHaveText('系统提示');
    await expect(msg.locator('.x-msgbox-buttons .x-button')).toHaveText(['否', '是']);
    const m = await box(msg);
    expect(Math.abs(m.x + m.width / 2 - 195)).toBeLessThanOrEqual(1);
    await page.screenshot({ path: `${SHOTS}/widgets-confirm.png` });
    await msg.locator('.x-button', { hasText: '是' }).tap();
    await expect(page.locator('#demo-msgbox-status')).toHaveText('回答 yes');
    await expect(msg).toBeHidden();
  });

  test('prompt reads the typed text; the three standard buttons come as "取消", "否", "是"', async ({ page }) => {
    await openSection(page, 'msgbox');
    await page.locator('#demo-prompt').tap();
    const msg = page.locator('.x-msgbox');
    const input = msg.locator('input.x-msgbox-input');
    await expect(input).toBeVisible();
    await expect(msg.locator('.x-msgbox-buttons .x-button')).toHaveText(['取消', '确定']);
    await input.fill('http://erp.example.com/');
    await page.screenshot({ path: `${SHOTS}/widgets-prompt.png` });
    await msg.locator('.x-button', { hasText: '确定' }).tap();
    await expect(page.locator('#demo-msgbox-status')).toHaveText('回答 ok：http://erp.example.com/');
    await settle(page);
    await page.locator('#demo-yesnocancel').tap();
    await expect(msg.locator('.x-msgbox-buttons .x-button')).toHaveText(['取消', '否', '是']);
    await msg.locator('.x-button', { hasText: '否' }).tap();
    await expect(page.locator('#demo-msgbox-status')).toHaveText('回答 no');
  });

  test('a long message keeps the box within 80% of the screen and scrolls', async ({ page }) => {
    await openSection(page, 'msgbox');
    await page.locator('#demo-long').tap();
    const msg = page.locator('.x-msgbox');
    await expect(msg).toBeVisible();
    await settle(page);
    const m = await box(msg);
    expect(m.height).toBeLessThanOrEqual(844 * 0.8 + 1);
    await expect(msg.locator('.x-msgbox-buttons .x-button')).toBeInViewport();
    await page.screenshot({ path: `${SHOTS}/widgets-long-message.png` });
  });
});

test('a tab bar at the bottom switches cards', async ({ page }) => {
  await openSection(page, 'tabs');
  const tabs = page.locator('#demo-tabs .x-tabbar .x-tab');
  await expect(tabs).toHaveText(['主页', '模块3', '发现', '我的']);
  const bar = await box(page.locator('#demo-tabs .x-tabbar'));
  expect(Math.round(bar.y + bar.height)).toBe(844);
  await tabs.nth(3).tap();
  await expect(tabs.nth(3)).toHaveClass(/x-tab-active/);
  await expect(page.locator('#demo-tabs .gallery-page-card:visible')).toHaveText('我的');
  await page.screenshot({ path: `${SHOTS}/widgets-tabs.png` });
});

test.describe('carousel', () => {
  test('a drag to the left turns to the next page; a vertical drag does not', async ({ page }) => {
    await openSection(page, 'carousel');
    const carousel = page.locator('#demo-carousel');
    const c = await box(carousel);
    const cdp = await touchSession(page);
    const y = c.y + c.height / 2;
    await dragLine(cdp, { x: 330, y }, { x: 100, y }, 12, 16);
    await expect(page.locator('#demo-carousel-status')).toHaveText('第 2 页');
    await expect.poll(async () => Math.round((await box(page.locator('#demo-carousel-page-2'))).x)).toBe(Math.round(c.x));
    await dragLine(cdp, { x: 195, y: y - 60 }, { x: 200, y: y + 60 }, 10, 16);
    await page.waitForTimeout(300);
    await expect(page.locator('#demo-carousel-status')).toHaveText('第 2 页');
    await expect(carousel.locator('.x-carousel-indicator-active')).toHaveCount(1);
    await page.screenshot({ path: `${SHOTS}/widgets-carousel.png` });
  });

  test('a short slow drag springs back; a tap beside the active dot turns the page', async ({ page }) => {
    await openSection(page, 'carousel');
    const c = await box(page.locator('#demo-carousel'));
    const cdp = await touchSession(page);
    const y = c.y + c.height / 2;
    await dragLine(cdp, { x: 250, y }, { x: 200, y }, 10, 30, 200);
    await page.waitForTimeout(300);
    await expect(page.locator('#demo-carousel-status')).toHaveText('第 1 页');
    expect(Math.round((await box(page.locator('#demo-carousel-page-1'))).x)).toBe(Math.round(c.x));
    const dots = page.locator('#demo-carousel .x-carousel-indicator');
    const d = await box(dots);
    await page.touchscreen.tap(d.x + d.width - 4, d.y + d.height / 2);
    await expect(page.locator('#demo-carousel-status')).toHaveText('第 2 页');
  });

  test('a vertical carousel turns on an upward drag', async ({ page }) => {
    await openSection(page, 'carousel');
    const v = await box(page.locator('#demo-vcarousel'));
    const cdp = await touchSession(page);
    await dragLine(cdp, { x: 195, y: v.y + v.height - 20 }, { x: 195, y: v.y + 20 }, 12, 16);
    await expect.poll(async () => Math.round((await box(page.locator('#demo-vcarousel-page-2'))).y)).toBe(Math.round(v.y));
  });
});
