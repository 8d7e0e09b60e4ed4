// Signing in through the sign-in page, as most browser tests begin.
import type { Page } from '@playwright/test';
import { expect } from './standIn.ts';

export async function signIn(page: Page, user = 'demo', password = 'demo123'): Promise<void> {
  await page.goto('/m/');
  await page.locator('input[name=username]').fill(user);
  await page.locator('input[name=password]').fill(password);
  await page.getByText('登录', { exact: true }).last().click();
  await expect(page.locator('#main')).toBeVisible();
}
