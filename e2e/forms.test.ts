// The form panel and the standard fields in the widget gallery at phone size.
import { expect, test } from './support/standIn.ts';

const SHOTS = 'e2e/screenshots';

test('a form is filled by touch, read, filled by name and reset', async ({ page }) => {
  await page.goto('/m/gallery.html#form');
  await expect(page.locator('#gallery-form')).toBeVisible();
  // the page slides in
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}/form.png` });
  const status = page.locator('#demo-form-status');

  await page.locator('#demo-name input').tap();
  await page.keyboard.type('张伟');
  await page.locator('#demo-remind .x-toggle').tap();
  await expect(status).toHaveText('已修改');

  // a phone chooses on the wheel picker
  await page.locator('#demo-dept .x-field-mask').tap();
  const picker = page.locator('.x-picker:not(.x-hidden)');
  await expect(picker).toBeVisible();
  await picker.locator('.x-picker-item', { hasText: '财务部' }).tap();
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${SHOTS}/form-select.png` });
  await picker.locator('.x-picker-toolbar .x-button-action').tap();
  await expect(picker).toHaveCount(0);
  await expect(page.locator('#demo-dept input')).toHaveValue('财务部');

  await page.locator('#demo-birthday .x-field-mask').tap();
  const wheels = page.locator('.x-picker:not(.x-hidden)');
  await expect(wheels).toBeVisible();
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${SHOTS}/form-date.png` });
  await wheels.locator('.x-picker-toolbar .x-button-action').tap();
  await expect(page.locator('#demo-birthday input')).toHaveValue('1990-05-20');

  await page.locator('#demo-agree').tap();
  await page.locator('#demo-form-read').tap();
  const values = JSON.parse((await status.textContent()) ?? '{}') as Record<string, unknown>;
  expect(values).toMatchObject({ Name: '张伟', Dept: 'F', Remind: true, Agree: 'Y', Level: 'L', ID: '1001', Volume: 40 });

  await page.locator('#demo-form-fill').tap();
  await expect(page.locator('#demo-name input')).toHaveValue('王芳');
  await expect(page.locator('#demo-dept input')).toHaveValue('研发中心');
  await page.screenshot({ path: `${SHOTS}/form-filled.png` });
  await page.locator('#demo-form-reset').tap();
  await expect(status).toHaveText('未修改');
  await expect(page.locator('#demo-name input')).toHaveValue('');
  await expect(page.locator('#demo-dept input')).toHaveValue('销售部');
});
