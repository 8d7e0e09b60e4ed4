// Real layout of the component framework, on the widget gallery served by the stand-in.
import { expect, test, type Locator, type Page } from '@playwright/test';

async function box(locator: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  const b = await locator.boundingBox();
  if (!b) throw new Error('element is not shown');
  return { x: Math.round(b.x), y: Math.round(b.y), width: Math.round(b.width), height: Math.round(b.height) };
}

async function open(page: Page, section: string): Promise<void> {
  await page.goto(`/m/gallery.html#${section}`);
  const view = page.locator(`#gallery-${section}`);
  await expect(view).toBeVisible();
  // the page slides in from the right
  await expect.poll(async () => (await box(view)).x).toBe(0);
  await expect(page.locator('#gallery-index')).toBeHidden();
}

test('box and fit layouts share the space by flex and align the content', async ({ page }) => {
  await open(page, 'layouts');
  const [a, b, c] = await Promise.all(['#hbox-a', '#hbox-b', '#hbox-c'].map((s) => box(page.locator(s))));
  expect(c.width).toBe(60);
  expect(a.width + b.width + c.width).toBe(390);
  expect(Math.abs(b.width - 2 * a.width)).toBeLessThanOrEqual(1);
  expect([a.height, b.height, c.height]).toEqual([60, 60, 60]);
  const [va, vb, vc] = await Promise.all(['#vbox-a', '#vbox-b', '#vbox-c'].map((s) => box(page.locator(s))));
  expect([va.height, vb.height, vc.height]).toEqual([75, 50, 75]);
  expect(vb.y).toBe(va.y + 75);
  const centre = await box(page.locator('#center-box'));
  const row = await box(page.locator('#demo-center'));
  expect(centre.x).toBe((390 - 80) / 2);
  expect(centre.y - row.y).toBe((row.height - 44) / 2);
  const fit = await box(page.locator('#fit-box'));
  expect([fit.width, fit.height]).toEqual([390, 80]);
});

test('docked items take their edges in the order they were given', async ({ page }) => {
  await open(page, 'docking');
  const frame = await box(page.locator('#demo-dock'));
  const top = await box(page.locator('#dock-top'));
  const left = await box(page.locator('#dock-left'));
  const bottom = await box(page.locator('#dock-bottom'));
  const right = await box(page.locator('#dock-right'));
  const body = await box(page.locator('#dock-body'));
  expect(top).toEqual({ x: 0, y: frame.y, width: 390, height: 44 });
  // docked second: the whole height below the top bar
  expect(left).toEqual({ x: 0, y: frame.y + 44, width: 60, height: frame.height - 44 });
  // docked third: right of the left bar
  expect(bottom).toEqual({ x: 60, y: frame.y + frame.height - 44, width: 330, height: 44 });
  expect(right).toEqual({ x: 330, y: frame.y + 44, width: 60, height: frame.height - 88 });
  expect([body.x, body.width]).toEqual([60, 270]);
});

test('showBy places a panel against a row and keeps it on screen', async ({ page }) => {
  await open(page, 'floating');
  const row = page.locator('#show-popup');
  await row.tap();
  const popup = page.locator('#demo-popup');
  await expect(popup).toBeVisible();
  const p = await box(popup);
  const r = await box(row);
  expect(p.y + p.height).toBe(r.y);
  expect(p.x + p.width / 2).toBe(r.x + r.width / 2);
});

test('a modal panel closes on a tap on its mask; the back key closes panels except "not-backable" ones', async ({ page }) => {
  await open(page, 'floating');
  await page.locator('#show-modal').tap();
  const modal = page.locator('#demo-modal');
  await expect(modal).toBeVisible();
  const mask = page.locator('.x-modal-mask');
  await expect(mask).toBeVisible();
  await page.touchscreen.tap(20, 800);
  await expect(modal).toBeHidden();
  await expect(mask).toHaveCount(0);

  await page.locator('#show-sticky').tap();
  await page.locator('#show-sheet').tap();
  const sheet = page.locator('#demo-sheet');
  await expect(sheet).toBeVisible();
  await expect.poll(async () => (await box(sheet)).y).toBe(844 - 200);
  await page.keyboard.press('Escape');
  await expect(sheet).toBeHidden();
  await page.keyboard.press('Escape');
  // nothing left to close but the sticky panel: the back key leaves the page instead
  await expect(page.locator('#demo-sticky')).toBeVisible();
  await expect(page.locator('#gallery-index')).toBeVisible();
});

test('a card change slides the new card in and hides the old one at the end', async ({ page }) => {
  await open(page, 'card');
  await page.locator('#card-next').tap();
  await expect(page.locator('#card-2')).toBeVisible();
  await expect(page.locator('#card-1')).toBeHidden();
  expect((await box(page.locator('#card-2'))).x).toBe(0);
});
