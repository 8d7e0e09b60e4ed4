// Comments at phone size with touch: a document's comment page, its bar with a mention, a link,
// an emoji and a picture, the message box of the mentioned user, replies, likes and deletion.
import type { Browser, BrowserContext, Locator, Page } from '@playwright/test';
import { SCOPE_COOKIE } from '../server/world/Worlds.ts';
import { xssPayloads } from '../scripts/xssPayloads.ts';
import { signIn } from './support/signIn.ts';
import { holdAt, touchSession } from './support/touch.ts';
import { expect, test, type StandIn } from './support/standIn.ts';

const SHOTS = 'e2e/screenshots';
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d49444154789c63f8cfc0f01f0005000201a5d2c1e80000000049454e44ae426082', 'hex');

/** A second phone in the same demo company. */
async function secondPhone(browser: Browser, standIn: StandIn, baseURL: string): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true, locale: 'zh-CN', timezoneId: 'Asia/Shanghai', baseURL });
  await context.addCookies([{ name: SCOPE_COOKIE, value: standIn.scope, url: baseURL }]);
  return { context, page: await context.newPage() };
}

/** Opens the message box as the home's message tile does. */
async function openMessageBox(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as { MenuHelper: { openMenuByType(t: string, c: string): void } }).MenuHelper.openMenuByType('M', 'msgbox_list'));
  await expect(page.locator('#main .msgbox-list').filter({ visible: true })).toBeVisible();
}

/** Posts a comment on the object of the open comment page through the client's own server call. */
function postComment(page: Page, html: string): Promise<void> {
  return page.evaluate(
    ({ html }) =>
      new Promise<void>((resolve, reject) => {
        const fnx = (window as unknown as { Fnx: { FindInfo(...a: unknown[]): void; getCmp(x: string): { getBaseDoc(): unknown } } }).Fnx;
        const doc = JSON.stringify(fnx.getCmp('newcmt_list').getBaseDoc());
        fnx.FindInfo({ instance: 'CmtHelper', findMethod: 'Create', findParams: [doc, JSON.stringify({ CmtHtml: html, EmbValues: [] })], returnFields: [] }, { success: () => resolve(), failure: (t: string) => reject(new Error(t)) });
      }),
    { html },
  );
}

/** Opens a sales order's card and its comment page from the folder bar. */
async function openOrderComments(page: Page, billNo = 'SO2024-0001'): Promise<void> {
  await page.evaluate((no) => (window as unknown as { Fnx: { openCard(...a: unknown[]): void } }).Fnx.openCard(105101, -1, { BillNo: no }, '-', '销售订单'), billNo);
  const folder = page.locator('#main .folderbtn-wrapper').filter({ visible: true });
  await expect(folder).toBeVisible();
  await folder.locator('.folder-btn').tap();
  await page.waitForTimeout(350);
  await folder.locator('.x-button').filter({ hasText: '评论' }).tap();
  await expect(commentList(page)).toBeVisible();
  await page.waitForTimeout(350); // the page's slide
}

/** Taps the one of the matches that lies on the screen (a carousel keeps its neighbour pages beside it). */
async function tapOnScreen(page: Page, matches: Locator): Promise<void> {
  for (const match of await matches.all()) {
    const box = await match.boundingBox();
    if (box && box.x >= 0 && box.x + box.width <= 390 && box.y >= 0 && box.y + box.height <= 844) {
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
      return;
    }
  }
  throw new Error('no match on the screen');
}

const commentList = (page: Page) => page.locator('#main .newcmt-list').filter({ visible: true });
const rows = (page: Page) => commentList(page).locator('.cmt-row');
const bar = (page: Page) => page.locator('#main .newcmt-bar').filter({ visible: true });
const barArea = (page: Page) => bar(page).locator('.x-rich-textarea div.x-input-el');

test.describe('comments', () => {
  test('a document\'s comments show their floors, replies, mentions and counts', async ({ page }) => {
    await signIn(page, 'lina', 'ln123456');
    await openOrderComments(page);
    await expect(rows(page)).toHaveCount(3);
    await expect(rows(page).first()).toContainText('3 楼');
    await expect(rows(page).first()).toContainText('回复 2楼 @李娜');
    await expect(rows(page).nth(1).locator('.cmt-name.mine')).toHaveText('李娜');
    await expect(rows(page).nth(1).locator('.cmt-icon')).toHaveCount(0);
    await expect(page.locator('#main .x-title').filter({ visible: true }).first()).toContainText('SO2024-0001');
    await page.screenshot({ path: `${SHOTS}/comments-list.png` });
  });

  test('a comment with a chosen mention, a link and an emoji, then a picture comment, each posted once', async ({ page, standIn }) => {
    await signIn(page, 'lina', 'ln123456');
    await openOrderComments(page, 'SO2024-0002');
    // nobody has commented on this order yet: the bar is ready at once
    await expect(commentList(page)).toContainText('没有评论');
    await expect(bar(page)).toBeVisible();
    await barArea(page).tap();
    await page.keyboard.type('请 @Z');
    const suggestions = page.locator('.autocomplete');
    await expect(suggestions).toContainText('(用户) 张伟');
    await suggestions.locator('.x-dataview-item', { hasText: '张伟' }).tap();
    await page.keyboard.type('看 https://example.com/spec ');
    await bar(page).locator('.x-button[data-action=emoji], .x-button').filter({ has: page.locator('.emoji') }).tap();
    const palette = bar(page).locator('.emj-carousel');
    await expect(palette).toBeVisible();
    await tapOnScreen(page, palette.locator('td.emj', { hasText: '😁' }));
    await page.screenshot({ path: `${SHOTS}/comments-bar-typed.png` });
    const send = bar(page).locator('.x-button').filter({ has: page.locator('.plane2') });
    // a double tap posts once: the button is off while the first post runs
    const box = (await send.boundingBox())!;
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await expect(rows(page)).toHaveCount(1);
    await expect(rows(page).first()).toContainText('@张伟');
    await expect(rows(page).first().locator('a')).toHaveAttribute('href', 'https://example.com/spec');
    const creates = (await standIn.requests({ path: 'InfoHelper/FindInfo' })).filter((e) => JSON.stringify(e.args ?? []).includes('CmtHelper'));
    expect(creates).toHaveLength(1);
    await expect(page.locator('.x-toastbox').filter({ hasText: '评论成功' }).first()).toBeVisible();

    // a picture comment: the add menu, a photo, uploaded with the comment's fields
    await page.locator('#main .x-titlebar .x-button, #main .x-navigationbar .x-button').filter({ visible: true }).filter({ has: page.locator('.comment') }).tap();
    await expect(bar(page)).toBeVisible();
    await bar(page).locator('.x-button').filter({ has: page.locator('.add') }).tap();
    const chooser = page.waitForEvent('filechooser');
    await bar(page).locator('.cmt-addmenu-entry', { hasText: '照片' }).tap();
    await (await chooser).setFiles({ name: 'scene.png', mimeType: 'image/png', buffer: PNG });
    await expect(rows(page)).toHaveCount(2);
    await expect(rows(page).first().locator('img.cmt-thumb')).toHaveCount(1);
    const upload = await standIn.waitForRequest({ path: 'Cmt/UpImg' });
    expect(JSON.parse(String(upload.fields?.BaseDoc))).toMatchObject({ ObjType: 105101, Key1: 'SO2024-0002' });
    await page.screenshot({ path: `${SHOTS}/comments-picture.png` });
  });

  test('a mention reaches the mentioned user\'s message box, who replies and likes; the author deletes it', async ({ page, standIn, browser, baseURL }) => {
    test.setTimeout(60_000);
    await signIn(page, 'lina', 'ln123456');
    await openOrderComments(page, 'SO2024-0002');
    await barArea(page).tap();
    await page.keyboard.type('@Z');
    await page.locator('.autocomplete .x-dataview-item', { hasText: '张伟' }).tap();
    await page.keyboard.type('报价见 www.example.com/q ');
    await bar(page).locator('.x-button').filter({ has: page.locator('.plane2') }).tap();
    await expect(rows(page)).toHaveCount(1);

    const { context, page: other } = await secondPhone(browser, standIn, baseURL!);
    await signIn(other, 'zhangwei', 'zw123456');
    // the home counts his unread mentions: two from the demo and this one
    const homeButton = other.locator('#btn-msgbox');
    await expect(homeButton).toHaveAttribute('data-badge', '3');
    await homeButton.tap();
    const box = other.locator('#main .msgbox-list').filter({ visible: true });
    await expect(box).toBeVisible();
    const mine = box.locator('.msgbox-row').filter({ hasText: '报价见' });
    await expect(mine).toHaveCount(1);
    await expect(mine.locator('.base')).toHaveText('SO2024-0002');
    await expect(other.locator('#main .x-title').filter({ visible: true }).first()).toContainText('未读的@');
    await other.screenshot({ path: `${SHOTS}/msgbox-unread.png` });
    // a second after the load the mentions are read: the badge goes and the home's counter follows
    await expect(other.locator('#main .x-title .unread-badge')).toHaveCount(0, { timeout: 4000 });
    await standIn.waitForRequest({ path: 'IBasic/ICmtAtUser/SetReadState' });
    await expect(homeButton).toHaveAttribute('data-badge', '');

    await mine.locator('.btn[action=like]').tap();
    await expect(mine.locator('.btn[action=like]')).toHaveClass(/active/);
    await expect(mine.locator('.btn[action=like]')).toHaveText('1');
    await mine.locator('.btn[action=reply]').tap();
    const reply = other.locator('#main .newcmt-bar').filter({ visible: true });
    await expect(reply.locator('div.x-input-el')).toHaveAttribute('placeholder', '回复 1楼 @李娜');
    await reply.locator('div.x-input-el').tap();
    await other.keyboard.type('收到，马上处理');
    await reply.locator('.x-button').filter({ has: other.locator('.plane2') }).tap();
    await expect(other.locator('.x-toastbox').filter({ hasText: '回复成功' }).first()).toBeVisible();
    await expect(reply).toBeHidden();
    await other.screenshot({ path: `${SHOTS}/msgbox-replied.png` });

    // the author sees the reply in the received comments and the like on the comment
    await page.locator('#main .x-titlebar .x-button').filter({ visible: true }).filter({ hasText: '返回' }).tap();
    await openOrderComments(page, 'SO2024-0002');
    await expect(rows(page)).toHaveCount(2);
    await expect(rows(page).first()).toContainText('回复 1楼 @李娜');
    await expect(rows(page).first()).toContainText('收到，马上处理');
    // and deletes her own comment from its hold menu
    const own = rows(page).filter({ hasText: '报价见' });
    const held = (await own.locator('.cmt-content').boundingBox())!;
    await holdAt(await touchSession(page), held.x + 20, held.y + held.height / 2, 800);
    await page.locator('.cmt-anchor-menu .x-button').filter({ visible: true }).filter({ hasText: '删除' }).tap();
    await page.locator('.x-msgbox .x-button').filter({ hasText: /^(确定|是)$/ }).tap();
    await expect(rows(page)).toHaveCount(1);
    expect((await standIn.requests({ path: 'IBasic/ICmtData/DeleteCmt' })).map((e) => e.status)).toEqual([200]);
    await page.screenshot({ path: `${SHOTS}/comments-deleted.png` });
    await context.close();
  });

  test('comment texts from the payload list, posted by one user and shown to another, run nothing and keep their words', async ({ page, standIn, browser, baseURL }) => {
    test.setTimeout(90_000);
    await signIn(page, 'lina', 'ln123456');
    await openOrderComments(page, 'SO2024-0001');
    const payloads = xssPayloads(20);
    const batches: string[] = [];
    for (let i = 0; i < payloads.length; i += 20) batches.push(payloads.slice(i, i + 20).join('<br>'));
    for (const html of batches) await postComment(page, html);
    await postComment(page, '<a href="javascript:alert(1)">点我</a><img src=x onerror=alert(2)>看<b onclick="alert(3)">这里</b>');

    const { context, page: other } = await secondPhone(browser, standIn, baseURL!);
    await other.addInitScript(() => {
      const w = window as unknown as Record<string, unknown> & { __ran: string[] };
      w.__ran = [];
      for (const name of ['alert', 'prompt', 'confirm', 'print']) w[name] = (...args: unknown[]) => w.__ran.push(name + ':' + args.map(String).join(','));
    });
    await signIn(other, 'zhangwei', 'zw123456');
    await openOrderComments(other, 'SO2024-0001');
    await expect(rows(other).first()).toContainText('点我看这里');
    // every row the list holds, drawn or not, keeps only what a comment may hold
    const bad = await other.evaluate(() => {
      const list = (window as unknown as { Fnx: { getCmp(x: string): { getStore(): { getRange(): Array<{ get(f: string): unknown }> } } } }).Fnx.getCmp('newcmt_list');
      const found: string[] = [];
      for (const record of list.getStore().getRange()) {
        const holder = document.createElement('template');
        holder.innerHTML = String(record.get('ConHtml'));
        for (const el of Array.from(holder.content.querySelectorAll('*'))) {
          if (!['BR', 'DIV', 'P', 'SPAN', 'A'].includes(el.tagName)) found.push(el.tagName);
          for (const attr of el.getAttributeNames()) if (!['class', 'data-value', 'to', 'data-to', 'href', 'data-open-link'].includes(attr)) found.push(el.tagName + '@' + attr);
          const href = el.getAttribute('href');
          if (href !== null && !/^\s*https?:\/\//i.test(href)) found.push('href ' + href);
        }
      }
      return found;
    });
    expect(bad).toEqual([]);
    await commentList(other).evaluate((el) => el.querySelector('.x-scroll-container, .x-list-inner, .x-inner')?.scrollBy(0, 3000));
    await other.waitForTimeout(1000);
    expect(await other.evaluate(() => (window as unknown as { __ran: string[] }).__ran)).toEqual([]);
    await other.screenshot({ path: `${SHOTS}/comments-payloads.png` });
    await context.close();
  });

  test('without the new comments the plain comment page posts, shows and deletes text comments', async ({ page, standIn }) => {
    await signIn(page, 'wangqiang', 'wq123456');
    await page.evaluate(() => (window as unknown as { Fnx: { openCard(...a: unknown[]): void } }).Fnx.openCard(105101, -1, { BillNo: 'SO2024-0001' }, '-', '销售订单'));
    const folder = page.locator('#main .folderbtn-wrapper').filter({ visible: true });
    await folder.locator('.folder-btn').tap();
    await page.waitForTimeout(350);
    await folder.locator('.x-button').filter({ hasText: '评论' }).tap();
    const list = page.locator('#main .cmt-list').filter({ visible: true });
    await expect(list).toContainText('没有评论');
    await page.waitForTimeout(350);
    await list.locator('textarea').tap();
    await page.keyboard.type('<b>第一行</b>\n第二行');
    await list.locator('.cmt-bar .x-button').tap();
    const row = list.locator('.cmt-row');
    await expect(row).toHaveCount(1);
    await expect(row.locator('.cmt-content')).toHaveText('<b>第一行</b>\u00a0\u00a0第二行');
    const insert = await standIn.waitForRequest({ path: 'InfoHelper/InsertInfo' });
    expect(JSON.parse(String(insert.args?.[0]))).toMatchObject({ instance: 'ICore/IFeedbackManager', values: { FeedText: '<b>第一行</b>\n第二行', SendMail: 'Y', BaseTable: 'SaleOrder', KeyValue1: 'SO2024-0001' } });
    await page.screenshot({ path: `${SHOTS}/comments-plain.png` });
    await row.locator('.cmt-delete').tap();
    await page.locator('.x-msgbox .x-button').filter({ hasText: /^(确定|是)$/ }).tap();
    await expect(row).toHaveCount(0);
  });

  test('an approval\'s comments open from its card, and a comment in the message box opens its approval', async ({ page }) => {
    await signIn(page, 'zhangwei', 'zw123456');
    await openMessageBox(page);
    const row = page.locator('#main .msgbox-list').filter({ visible: true }).locator('.msgbox-row').filter({ hasText: '折扣' });
    await expect(row.locator('.base')).toHaveText('销售订单审批 1588');
    await page.waitForTimeout(350);
    await row.locator('.base').tap();
    const screen = page.locator('#main .approval-exec').filter({ visible: true });
    await expect(screen).toBeVisible();
    const folder = screen.locator('.folderbtn-wrapper').filter({ visible: true });
    await folder.locator('.folder-btn').tap();
    await page.waitForTimeout(350);
    await folder.locator('.x-button').filter({ hasText: '评论' }).tap();
    await expect(commentList(page)).toBeVisible();
    await expect(rows(page)).toHaveCount(1);
    await expect(rows(page).first()).toContainText('这张订单的折扣是否已经批过');
    await page.screenshot({ path: `${SHOTS}/comments-approval.png` });
  });

  test('the message box switches between its five kinds from the title, each with its own rows or empty text, and searches', async ({ page, standIn }) => {
    await signIn(page, 'zhangwei', 'zw123456');
    await openMessageBox(page);
    const box = page.locator('#main .msgbox-list').filter({ visible: true });
    await expect(box.locator('.msgbox-row')).toHaveCount(2);
    const title = page.locator('#main .x-title.titlemenu').filter({ visible: true });
    const choose = async (text: string) => {
      await title.tap();
      const menu = page.locator('.title-menu').filter({ visible: true });
      await expect(menu).toBeVisible();
      await menu.locator('.x-dataview-item').filter({ hasText: text }).tap();
      await expect(title).toContainText(text);
    };
    await choose('谁@了我');
    await expect(box.locator('.msgbox-row')).toHaveCount(2);
    await choose('我@了谁');
    await expect(box).toContainText('你没有@过其他人');
    await choose('收到的评论');
    await expect(box).toContainText('你没有收到过评论');
    await choose('发出的评论');
    const sent = box.locator('.msgbox-row');
    await expect(sent).toHaveCount(1);
    await expect(sent).toContainText('库存足够');
    // what he wrote shows counts, not buttons
    await expect(sent.locator('.btn')).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/msgbox-sent.png` });
    // the magnifier searches by comment text or author; a text that matches nothing shows the kind's empty text
    await page.locator('#main .x-nav-bar .x-button').filter({ visible: true }).filter({ has: page.locator('.search') }).tap();
    await page.locator('.x-searchpanel input').filter({ visible: true }).fill('库存');
    await page.keyboard.press('Enter');
    await expect(box.locator('.msgbox-row')).toHaveCount(1);
    await expect(box.locator('.msgbox-row')).toContainText('库存足够');
    await page.locator('#main .msgbox-search .x-field-searchex').tap();
    await page.locator('.x-searchpanel input').filter({ visible: true }).fill('没有这句话');
    await page.keyboard.press('Enter');
    await expect(box).toContainText('你没有评论过他人');
    const searched = (await standIn.requests({ path: 'IBasic/IKMMsgBox/QueryCmtOut' })).pop();
    expect(JSON.parse(String(searched?.fields.filter))).toEqual([{ property: 'SearchText', value: '没有这句话' }]);
  });
});
