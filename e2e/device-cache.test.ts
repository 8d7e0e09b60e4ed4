// Attachments, pictures and avatars kept on the device: each fetched once, kept across a reload.
import type { Page } from '@playwright/test';
import { signIn } from './support/signIn.ts';
import { expect, test } from './support/standIn.ts';

const SALES_POLICY = { DocID: '6f3a8d2c-5e9b-4c1f-b8a4-7d3e6c2b9f51', DocName: '2024年销售政策.pdf', IconFile: 'pdf', AttType: 'F' };

interface FileWindow {
  FileManager: {
    downloadFile(a: object, ok: (url: string) => void, ko: (m: string) => void, progress: (p: number) => void): void;
  };
}

/** Runs downloadFile in the page; answers the local address and the progress reports seen. */
function downloadInPage(page: Page, attachment: object): Promise<{ url: string; progress: number[] }> {
  return page.evaluate((a) => new Promise((resolve, reject) => {
    const seen: number[] = [];
    (window as unknown as FileWindow).FileManager.downloadFile(a, (url) => resolve({ url, progress: seen }), reject, (p) => seen.push(p));
  }), attachment);
}

test('an attachment is downloaded once with progress, and a reload keeps it', async ({ page, standIn }) => {
  await signIn(page);
  await page.waitForFunction(() => 'FileManager' in window);
  const first = await downloadInPage(page, SALES_POLICY);
  expect(first.url).toBe(encodeURI(`file:///opfs/com.qorline.qor7/file/${SALES_POLICY.DocID}.pdf`));
  expect(first.progress[0]).toBe(0.01);
  expect(first.progress.at(-1)).toBe(100);
  const twice = await Promise.all([downloadInPage(page, SALES_POLICY), downloadInPage(page, SALES_POLICY)]);
  expect(twice.map((t) => t.progress)).toEqual([[], []]);
  await page.reload();
  await expect(page.locator('#main')).toBeVisible();
  await page.waitForFunction(() => 'FileManager' in window);
  expect((await downloadInPage(page, SALES_POLICY)).url).toBe(first.url);
  expect(await standIn.requests({ endpoint: 'download', path: 'DownFile' })).toHaveLength(1);
});

test('a failed download reports the server text and leaves nothing behind', async ({ page, standIn }) => {
  await signIn(page);
  await page.waitForFunction(() => 'FileManager' in window);
  const missing = { ...SALES_POLICY, DocID: 'no-such-doc' };
  const failure = await page.evaluate((a) => new Promise((resolve) => {
    (window as unknown as FileWindow).FileManager.downloadFile(a, () => resolve('ok'), resolve, () => undefined);
  }), missing);
  expect(failure).toBe('文件不存在');
  await expect(page.locator('.x-toastbox').filter({ hasText: '文件不存在' }).first()).toBeVisible();
  await downloadInPage(page, SALES_POLICY);
  expect(await standIn.requests({ endpoint: 'download', path: 'DownFile' })).toHaveLength(2);
});
