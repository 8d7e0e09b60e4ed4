// The plain comment bar at phone size: typed with real keys, sent with a tap, cleared by its user.
import { signIn } from './support/signIn.ts';
import { expect, test } from './support/standIn.ts';

test('the plain comment bar sends its text once per tap and grows with it', async ({ page }) => {
  await signIn(page, 'lina', 'ln123456');
  await page.evaluate(() => {
    const w = window as unknown as {
      UX: { create(c: object): { down(q: string): { on(e: string, f: (...a: unknown[]) => void): void } } };
      Fnx: { getMain(): { push(p: unknown): void } };
      __sent: unknown[];
    };
    w.__sent = [];
    const page = w.UX.create({ xtype: 'container', title: '评论', items: [{ xtype: 'cmt_bar', id: 'demoCmtBar' }] });
    w.Fnx.getMain().push(page);
    const bar = page.down('cmt_bar');
    bar.on('sendcmt', (_bar, payload) => w.__sent.push(payload));
  });
  const bar = page.locator('#demoCmtBar');
  await expect(bar).toBeVisible();
  const send = bar.locator('.x-button');
  await send.tap();
  const area = bar.locator('textarea');
  await area.tap();
  const before = (await area.boundingBox())!.height;
  await page.keyboard.type('第一行，写得长一点好让它换行，看看评论栏会不会长高一些');
  expect((await area.boundingBox())!.height).toBeGreaterThan(before);
  await page.screenshot({ path: 'e2e/screenshots/comment-bar.png' });
  await send.tap();
  const sent = () => page.evaluate(() => (window as unknown as { __sent: unknown[] }).__sent);
  await expect.poll(sent).toEqual([{ FeedText: '第一行，写得长一点好让它换行，看看评论栏会不会长高一些', SendMail: 'Y' }]);
  const box = (await bar.boundingBox())!;
  expect(box.y + box.height).toBeGreaterThan(830);
  await expect(area).toHaveValue('第一行，写得长一点好让它换行，看看评论栏会不会长高一些');
});
