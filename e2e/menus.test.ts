// The app's menus in the widget gallery at phone size: the action sheet and the hold menu route
// their taps, the back key (Escape) closes them, the button menu drops down, and the round
// floating button is dragged within the screen.
import type { CDPSession, Page } from '@playwright/test';
import { expect, test } from './support/standIn.ts';

const SHOTS = 'e2e/screenshots';

/**
 * The part after # selects the gallery section, and the section's element id is built from the
 * same key, so an unknown key fails at the visibility check.
 */
async function openSection(page: Page, key: string): Promise<void> {
  await page.goto(`/m/gallery.html#${key}`);
  await expect(page.locator(`#gallery-${key}`)).toBeVisible();
  // the page slides in
  await page.waitForTimeout(400);
}

/**
 * Presses and lifts at the same point without any move between, so the touch counts as a hold and
 * not as a drag. The time is measured in the test process, and callers pass 800 ms to be well past
 * an ordinary tap.
 */
async function holdAt(cdp: CDPSession, x: number, y: number, ms: number): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  await new Promise((resolve) => setTimeout(resolve, ms));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * Starts at the first point, moves through the others and lifts at the last, so the list needs at
 * least one point. The 16 ms pauses come to about one move per frame at 60 frames a second, which
 * gives the page time to follow the finger.
 */
async function touchPath(cdp: CDPSession, points: Array<{ x: number; y: number }>): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [points[0]] });
  for (const point of points.slice(1)) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
    await new Promise((resolve) => setTimeout(resolve, 16));
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

const status = (page: Page) => page.locator('#demo-menus-status');
/**
 * The child selector takes only direct rows of the list, so list items nested deeper do not shift
 * the index.
 */
const row = (page: Page, index: number) => page.locator('#demo-menu-list .x-dataview-rows > .x-list-item').nth(index);
/**
 * Leaves out hidden sheets, so a count of zero means that no sheet is open, whether it was removed
 * or only hidden.
 */
const sheetOf = (page: Page) => page.locator('.actionsheetex:not(.x-hidden)');

test.describe('menus', () => {
  test('the action sheet routes a button tap and the back key closes it', async ({ page }) => {
    await openSection(page, 'menus');
    await page.locator('#demo-open-sheet').tap();
    const sheet = page.locator('#demo-call-sheet');
    await expect(sheet).toBeVisible();
    await expect(sheet.locator('.title')).toHaveText('13800001111');
    await expect(sheet.locator('.cancel-btn')).toHaveText('取消');
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${SHOTS}/menus-action-sheet.png` });
    await sheet.locator('.x-button', { hasText: '发短信' }).tap();
    await expect(status(page)).toHaveText('操作表：发短信');
    // A count of zero is stricter than being hidden: the sheet must have left the DOM, and the
    // next tap has to build it again.
    await expect(page.locator('#demo-call-sheet')).toHaveCount(0);

    await page.locator('#demo-open-sheet').tap();
    await expect(page.locator('#demo-call-sheet')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.locator('#demo-call-sheet')).toHaveCount(0);
    // The back key may close only the topmost thing. The gallery section under the sheet has to
    // stay.
    await expect(page.locator('#gallery-menus')).toBeVisible();
  });

  test('a hold opens the row menu, the lifting tap selects nothing, and a button reports its action', async ({ page }) => {
    await openSection(page, 'menus');
    const box = (await row(page, 2).boundingBox())!;
    const cdp = await page.context().newCDPSession(page);
    await holdAt(cdp, box.x + 100, box.y + box.height / 2, 800);
    const sheet = sheetOf(page);
    await expect(sheet).toBeVisible();
    // toHaveText compares the text content, so seeing the tags here means the name was put in as
    // plain text and not turned into bold markup.
    await expect(sheet.locator('.title')).toHaveText('<b>李娜</b>');
    await page.waitForTimeout(400);
    // The status must still hold its first hint after the pause. If lifting the finger had counted
    // as a tap on the row, the row's message would have replaced it by now.
    await expect(status(page)).toHaveText('长按一行打开菜单');
    await page.screenshot({ path: `${SHOTS}/menus-list-menu.png` });
    await sheet.locator('.x-button', { hasText: '转发' }).tap();
    await expect(status(page)).toHaveText('菜单：forward 新版本已发布到测试环境');
    await expect(sheetOf(page)).toHaveCount(0);

    // the row the filter leaves without "删除", then one with it
    const first = (await row(page, 0).boundingBox())!;
    await holdAt(cdp, first.x + 100, first.y + first.height / 2, 800);
    await expect(sheetOf(page).locator('.x-button')).toHaveText(['回复', '转发', '取消']);
    await page.keyboard.press('Escape');
    await expect(sheetOf(page)).toHaveCount(0);
    // The box of the third row measured at the start is used again, which works because the list
    // has not scrolled or changed height since.
    await holdAt(cdp, box.x + 100, box.y + box.height / 2, 800);
    await expect(sheetOf(page).locator('.x-button')).toHaveText(['回复', '转发', '删除', '取消']);
    await sheetOf(page).locator('.cancel-btn').tap();
    await expect(sheetOf(page)).toHaveCount(0);

    // A plain tap must still select after all the holds. The index counts from zero, the message
    // from one: nth(3) reports 第 4 行.
    await row(page, 3).tap();
    await expect(status(page)).toHaveText('点击：第 4 行 客户拜访记录已更新');
  });

  test('the button menu drops down by its button, a row reports and hides it, Escape closes it', async ({ page }) => {
    await openSection(page, 'menus');
    await page.locator('#demo-sort-button').tap();
    const menu = page.locator('#demo-sort-menu');
    await expect(menu).toBeVisible();
    const button = (await page.locator('#demo-sort-button').boundingBox())!;
    const placed = (await menu.boundingBox())!;
    // The menu has to start at or below the button's lower edge, with one pixel allowed for
    // rounding. For a button at 60 with a height of 40, the menu may start at 99 or lower on the
    // screen.
    expect(Math.round(placed.y)).toBeGreaterThanOrEqual(Math.round(button.y + button.height) - 1);
    expect(placed.x + placed.width).toBeLessThanOrEqual(390);
    expect(placed.y + placed.height).toBeLessThanOrEqual(844);
    await page.screenshot({ path: `${SHOTS}/menus-button-menu.png` });
    await menu.locator('.x-dataview-item', { hasText: '按发件人' }).tap();
    await expect(status(page)).toHaveText('排序：按发件人');
    await expect(menu).toBeHidden();
    await page.locator('#demo-sort-button').tap();
    await expect(menu).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(menu).toBeHidden();
  });

  test('the round floating button is dragged, stays on screen, answers taps and ignores the back key', async ({ page }) => {
    await openSection(page, 'menus');
    const button = page.locator('#demo-float-btn');
    await expect(button).toHaveText('评论');
    const start = (await button.boundingBox())!;
    const cdp = await page.context().newCDPSession(page);
    const from = { x: start.x + start.width / 2, y: start.y + start.height / 2 };
    // Six moves of 30 pixels left and 40 up, starting from the button's centre, add up to the 180
    // and 240 checked below. The button must follow the finger one to one, without losing the
    // first part of the drag.
    await touchPath(cdp, [from, ...[1, 2, 3, 4, 5, 6].map((i) => ({ x: from.x - i * 30, y: from.y - i * 40 }))]);
    const moved = (await button.boundingBox())!;
    expect(Math.round(moved.x - start.x)).toBe(-180);
    expect(Math.round(moved.y - start.y)).toBe(-240);
    // far beyond the top left corner it stops at the screen's edge
    const now = { x: moved.x + moved.width / 2, y: moved.y + moved.height / 2 };
    // The path ends 800 pixels left of and 1200 above the start, far outside the screen, yet the
    // button's corner must stop at 0, 0.
    await touchPath(cdp, [now, ...[1, 2, 3, 4, 5, 6, 7, 8].map((i) => ({ x: now.x - i * 100, y: now.y - i * 150 }))]);
    const edge = (await button.boundingBox())!;
    expect(Math.round(edge.x)).toBe(0);
    expect(Math.round(edge.y)).toBe(0);
    await page.screenshot({ path: `${SHOTS}/menus-float-button.png` });
    // After two drags a tap must still be taken as a tap, so dragging may not leave the button in
    // a state that swallows it.
    await button.tap();
    await expect(status(page)).toHaveText('浮动按钮：评论');
    await page.keyboard.press('Escape');
    await expect(button).toBeVisible();
  });
});

test.describe('tab strip and store carousel', () => {
  test('a tab moves the carousel and the underline, a swipe moves the tab', async ({ page }) => {
    await openSection(page, 'linetabs');
    const strip = page.locator('#demo-linetabbar');
    await strip.locator('.x-dataview-item', { hasText: '新闻' }).tap();
    await expect(page.locator('#demo-tabs-status')).toHaveText('标签：all → news');
    await page.waitForTimeout(400);
    const tab = (await strip.locator('.x-dataview-item', { hasText: '新闻' }).boundingBox())!;
    const line = (await strip.locator('.line-tabbar-underline').boundingBox())!;
    // The underline is compared with the tab after the 400 ms pause, because during its movement
    // the position and width would still be in between.
    expect(Math.round(line.x)).toBe(Math.round(tab.x));
    expect(Math.round(line.width)).toBe(Math.round(tab.width));
    await expect(page.locator('#demo-carousel')).toContainText('3 / 7：新闻栏目');
    const area = (await page.locator('#demo-carousel').boundingBox())!;
    const cdp = await page.context().newCDPSession(page);
    const y = area.y + 100;
    // A swipe of 240 pixels to the left in steps of 40, at a constant height 100 pixels below the
    // carousel's top. Moving left brings in the next page, so the tab goes from news to rule.
    await touchPath(cdp, [300, 260, 220, 180, 140, 100, 60].map((x) => ({ x, y })));
    await expect(page.locator('#demo-tabs-status')).toHaveText('标签：news → rule');
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${SHOTS}/menus-tabs.png` });
  });
});

test.describe('anchor bar and zoom buttons', () => {
  test('a hold shows the bar by the row text, a button reports and hides it, Escape closes it', async ({ page }) => {
    await openSection(page, 'anchormenus');
    // This row is a locator for the anchor list and hides the helper of the same name, which
    // points at the other gallery list.
    const row = page.locator('#demo-anchor-list .x-dataview-rows > .x-list-item').nth(1);
    const text = (await row.locator('.msg-text').boundingBox())!;
    const cdp = await page.context().newCDPSession(page);
    await holdAt(cdp, text.x + 20, text.y + text.height / 2, 800);
    const bar = page.locator('#demo-anchor-menu');
    await expect(bar).toBeVisible();
    const placed = (await bar.boundingBox())!;
    // the bar's top centre at the text's centre
    expect(Math.abs(placed.y - (text.y + text.height / 2))).toBeLessThanOrEqual(1);
    // Both centres may differ by one pixel at most. For a text at 60 with a width of 200 the
    // centre is 160, so a bar 120 wide must start between 99 and 101.
    expect(Math.abs(placed.x + placed.width / 2 - (text.x + text.width / 2))).toBeLessThanOrEqual(1);
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${SHOTS}/menus-anchor-bar.png` });
    await bar.locator('.x-button', { hasText: '回复' }).tap();
    await expect(page.locator('#demo-anchor-status')).toHaveText('按钮条：reply 王芳');
    await expect(bar).toBeHidden();
    await holdAt(cdp, text.x + 20, text.y + text.height / 2, 800);
    await expect(bar).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(bar).toBeHidden();
  });

  test('the zoom buttons step the zoom of the area and fade back', async ({ page }) => {
    await openSection(page, 'anchormenus');
    const area = page.locator('#demo-zoom-area');
    const body = area.locator('.demo-zoom-body');
    // Reads the inline style and not the computed one, so the result is the string as it was set,
    // such as scale(1.5), and not a matrix.
    const scale = () => body.evaluate((el) => (el as HTMLElement).style.transform);
    await expect.poll(scale).toBe('scale(1)');
    const zoomIn = area.locator('.zoomin');
    await zoomIn.tap();
    await expect.poll(scale).toBe('scale(1.5)');
    // Each tap adds 0.5: from 1.5 these three lead through 2 and 2.5 to 3. One tap on the other
    // button then takes the same step back to 2.5.
    await zoomIn.tap();
    await zoomIn.tap();
    await zoomIn.tap();
    await expect.poll(scale).toBe('scale(3)');
    await area.locator('.zoomout').tap();
    await expect.poll(scale).toBe('scale(2.5)');
    // The opacity comes back as a string and is polled, because the buttons reach it only once
    // they have faded back.
    await expect.poll(() => area.locator('.zoombtnwrapper').evaluate((el) => (el as HTMLElement).style.opacity)).toBe('0.85');
    await page.screenshot({ path: `${SHOTS}/menus-zoom.png` });
  });
});
