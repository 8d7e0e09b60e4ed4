// The month calendar and the side drawers in the widget gallery, at phone size with touch.
import { expect, test } from './support/standIn.ts';
import { dragLine, touchSession } from './support/touch.ts';

const SHOTS = 'e2e/screenshots';

const monthTitle = (date: Date): string => `${date.getFullYear()}年${date.getMonth() + 1}月`;
const key = (date: Date): string => `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;

test('the month calendar swipes, selects and shows lunar texts and event dots', async ({ page }) => {
  await page.goto('/m/gallery.html#calendar');
  const calendar = page.locator('#demo-calendar');
  await expect(calendar).toBeVisible();
  await page.waitForTimeout(400);
  // the calendar's today is the phone's (the browser's time zone)
  const [y, m, d] = await page.evaluate(() => [new Date().getFullYear(), new Date().getMonth(), new Date().getDate()]);
  const today = new Date(y, m, d);
  const title = page.locator('#demo-calendar-title');
  await expect(title).toHaveText(monthTitle(today));
  const shown = calendar.locator('.touch-calendar-view').nth(1);
  // the 1st of a month shows 初一 or a festival or term; every cell shows some text under its number
  const texts = await shown.locator('td.time-block .festival').allTextContents();
  expect(texts.length === 35 || texts.length === 42).toBe(true);
  expect(texts.every((t) => t.length > 0)).toBe(true);
  await expect(shown.locator('td.today')).toHaveAttribute('datetime', key(today));
  const dotOn = (day: number) => shown.locator(`td[datetime="${key(new Date(today.getFullYear(), today.getMonth(), day))}"] .simple-event`);
  for (const day of [3, 4, 5, 12, 28]) await expect(dotOn(day)).toHaveClass('simple-event');
  await expect(dotOn(20)).toHaveClass('simple-event green');
  await expect(dotOn(6)).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/calendar-month.png` });

  await shown.locator(`td[datetime="${key(new Date(today.getFullYear(), today.getMonth(), 4))}"]`).tap();
  await expect(page.locator('#demo-calendar-day')).toContainText('华东区客户拜访');
  await expect(shown.locator('td.selected')).toHaveCount(1);

  // a swipe to the left shows next month, its title, its dots; the same day of the month is selectable there
  const box = (await calendar.boundingBox())!;
  const cdp = await touchSession(page);
  await dragLine(cdp, { x: box.x + box.width - 40, y: box.y + box.height / 2 }, { x: box.x + 40, y: box.y + box.height / 2 }, 10, 16);
  const next = new Date(today.getFullYear(), today.getMonth() + 1, 1);
  await expect(title).toHaveText(monthTitle(next));
  await page.waitForTimeout(400);
  const nextView = calendar.locator('.touch-calendar-view').nth(1);
  await expect(nextView.locator(`td[datetime="${key(new Date(next.getFullYear(), next.getMonth(), 20))}"] .simple-event`)).toHaveClass('simple-event green');
  await nextView.locator(`td[datetime="${key(new Date(next.getFullYear(), next.getMonth(), Math.min(today.getDate(), 28)))}"]`).tap();
  await expect(page.locator('#demo-calendar-day')).toContainText(`${next.getMonth() + 1}月${Math.min(today.getDate(), 28)}日`);
  await page.screenshot({ path: `${SHOTS}/calendar-next-month.png` });
  await expect(calendar.locator('.touch-calendar-view')).toHaveCount(3);
});

test('a side drawer opens by a swipe from the body\'s edge and closes by a swipe back', async ({ page }) => {
  await page.goto('/m/gallery.html#drawers');
  const host = page.locator('#demo-drawers');
  await expect(host).toBeVisible();
  await page.waitForTimeout(400);
  const box = (await host.boundingBox())!;
  const y = box.y + 200;
  const cdp = await touchSession(page);
  const status = page.locator('#demo-drawers-status');

  // from the middle of the body nothing opens
  await dragLine(cdp, { x: box.x + 150, y }, { x: box.x + 350, y }, 10, 16);
  await page.waitForTimeout(400);
  await expect(host).not.toHaveClass(/\bopen\b/);

  await dragLine(cdp, { x: box.x + box.width - 20, y }, { x: box.x + box.width - 220, y }, 10, 16);
  await expect(status).toHaveText('抽屉已打开');
  await expect(host).toHaveClass(/\bopen\b/);
  await expect(page.locator('#demo-drawer-right')).toHaveClass(/\bshow\b/);
  await expect(page.locator('#demo-drawer-right')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/drawer-right.png` });

  // the body, moved left by the drawer's width, is dragged back from near its right edge
  const body = (await page.locator('#demo-drawers .x-slideview-body').boundingBox())!;
  expect(Math.round(body.x - box.x)).toBe(-250);
  await dragLine(cdp, { x: body.x + body.width - 20, y }, { x: body.x + body.width + 180, y }, 10, 16);
  await expect(status).toHaveText('抽屉已关闭');
  await expect(host).not.toHaveClass(/\bopen\b/);

  await dragLine(cdp, { x: box.x + 30, y }, { x: box.x + 250, y }, 10, 16);
  await expect(status).toHaveText('抽屉已打开');
  await expect(page.locator('#demo-drawer-left')).toHaveClass(/\bshow\b/);
  await page.screenshot({ path: `${SHOTS}/drawer-left.png` });
});
