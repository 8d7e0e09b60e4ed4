// The full-screen image viewer at phone size: download into the picture cache, fit, double-tap and
// pinch zoom by touch, closing with a single tap.
import type { CDPSession } from '@playwright/test';
import { signIn } from './support/signIn.ts';
import { expect, test } from './support/standIn.ts';
import { touchSession } from './support/touch.ts';

interface ViewerWindow {
  Fnx: { getHost(): string };
  UX: { ImageViewer: { show(config: object): { getZoomState(): { scale: number; fitted: number; max: number } } } };
}

async function pinch(cdp: CDPSession, centre: { x: number; y: number }, from: number, to: number): Promise<void> {
  const fingers = (d: number) => [{ x: centre.x - d, y: centre.y, id: 1 }, { x: centre.x + d, y: centre.y, id: 2 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(from) });
  for (let k = 1; k <= 10; k++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(from + ((to - from) * k) / 10) });
    await new Promise((resolve) => setTimeout(resolve, 16));
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

test('downloads a picture once with a ring, fits it, zooms by double tap and pinch, and closes on a tap', async ({ page, standIn }) => {
  await signIn(page);
  await page.waitForFunction(() => 'ImageViewer' in ((window as unknown as ViewerWindow).UX ?? {}));
  const open = () => page.evaluate(() => {
    const w = window as unknown as ViewerWindow & { lastViewer?: unknown };
    w.lastViewer = w.UX.ImageViewer.show({ imgName: 'banner-annual-meeting.png', saveDir: 'com.qorline.qor7/image/125129', src: w.Fnx.getHost() + 'Doc/ObjPicture.ashx?ObjType=125129&PicName=banner-annual-meeting.png' });
  });
  const state = () => page.evaluate(() => (window as unknown as { lastViewer: { getZoomState(): { scale: number; fitted: number; max: number } } }).lastViewer.getZoomState());
  await open();
  const picture = page.locator('.x-imgviewer img.imgviewer-shown');
  await expect(picture).toBeVisible();
  const fitted = await state();
  expect(fitted.scale).toBeCloseTo(fitted.fitted);
  expect(fitted.max).toBeCloseTo(4 * fitted.fitted);
  await page.screenshot({ path: 'e2e/screenshots/image-viewer-fitted.png' });

  const cdp = await touchSession(page);
  const box = (await page.locator('.x-imgviewer').boundingBox())!;
  const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await page.touchscreen.tap(centre.x, centre.y);
  await page.waitForTimeout(60);
  await page.touchscreen.tap(centre.x, centre.y);
  await expect.poll(async () => (await state()).scale).toBeCloseTo(4 * fitted.fitted);
  await expect(page.locator('.x-imgviewer.imgviewer-scroll')).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/image-viewer-zoomed.png' });
  await page.touchscreen.tap(centre.x, centre.y);
  await page.waitForTimeout(60);
  await page.touchscreen.tap(centre.x, centre.y);
  await expect.poll(async () => (await state()).scale).toBeCloseTo(fitted.fitted);

  await pinch(cdp, centre, 30, 150);
  await expect.poll(async () => (await state()).scale).toBeGreaterThan(fitted.fitted * 1.2);
  await pinch(cdp, centre, 150, 10);
  await expect.poll(async () => (await state()).scale).toBeCloseTo(fitted.fitted);

  await page.waitForTimeout(400);
  await page.touchscreen.tap(centre.x, centre.y);
  await expect(page.locator('.x-imgviewer')).toHaveCount(0);

  await open();
  await expect(picture).toBeVisible();
  expect(await standIn.requests({ endpoint: 'download', path: 'ObjPicture' })).toHaveLength(1);
});

test('a picture that cannot be fetched shows "出错了" and still closes on a tap', async ({ page }) => {
  await signIn(page);
  await page.waitForFunction(() => 'ImageViewer' in ((window as unknown as ViewerWindow).UX ?? {}));
  await page.evaluate(() => {
    const w = window as unknown as ViewerWindow;
    w.UX.ImageViewer.show({ imgName: 'missing.png', src: w.Fnx.getHost() + 'Doc/ObjPicture.ashx?ObjType=1&PicName=missing.png' });
  });
  await expect(page.locator('.x-imgviewer .imgviewer-message')).toHaveText('出错了');
  await page.screenshot({ path: 'e2e/screenshots/image-viewer-error.png' });
  await page.waitForTimeout(400);
  await page.locator('.x-imgviewer').tap();
  await expect(page.locator('.x-imgviewer')).toHaveCount(0);
});
