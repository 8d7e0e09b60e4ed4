import type { Page } from '@playwright/test';
import { expect, test } from './support/standIn.ts';

async function signIn(page: Page): Promise<void> {
  await page.goto('/m/');
  await page.locator('input[name=username]').fill('lina');
  await page.locator('input[name=password]').fill('ln123456');
  await page.getByText('登录', { exact: true }).last().tap();
  await expect(page.locator('#main')).toBeVisible();
}

const ORDERS = ['SO2024-0001', 'SO2024-0002', 'SO2024-0003'];

/** Opens a sales order as a home row does, with a list of the three orders to step through. */
async function openFromList(page: Page, billNo: string): Promise<void> {
  await page.evaluate(
    ({ billNo, orders }) => {
      type List = { getStore(): { getModelClass(): { setIdProperty(n: string): void }; setData(rows: unknown[]): void } };
      type W = { Fnx: { ToKeyStr(v: unknown): string; openCard(...a: unknown[]): void }; UX: { create(c: unknown): List } };
      const w = window as unknown as W;
      const rows = orders.map((no) => ({ KeyString: w.Fnx.ToKeyStr({ BillNo: no }), BillNo: no }));
      // the rows of a document home are known by their key strings
      const list = w.UX.create({ xtype: 'list', itemTpl: '{BillNo}', store: { fields: ['KeyString', 'BillNo'] } });
      list.getStore().getModelClass().setIdProperty('KeyString');
      list.getStore().setData(rows);
      w.Fnx.openCard(105101, 1, w.Fnx.ToKeyStr({ BillNo: billNo }), '-', '销售订单', list);
    },
    { billNo, orders: ORDERS },
  );
}

const card = (page: Page) => page.locator('#main .document-card').filter({ visible: true });
const title = (page: Page) => page.locator('#main .x-navigation-bar .x-title, #main .x-title').first();
const folder = (page: Page) => page.locator('#main .folderbtn-wrapper').filter({ visible: true });
const folderButton = (page: Page, text: string) => folder(page).locator('.x-button').filter({ hasText: text });
const noMask = async (page: Page) => expect(page.locator('.x-mask:visible, .x-loading-mask:visible')).toHaveCount(0);

test.describe('document card', () => {
  test('opens with its status and title, uses the folder bar, steps through its list and goes back', async ({ page, standIn }) => {
    await signIn(page);
    await openFromList(page, 'SO2024-0001');
    await expect(card(page).locator('.card-summary-title')).toHaveText('华东机电设备有限公司');
    await expect(title(page)).toContainText('浏览');
    await expect(title(page)).toContainText('销售订单');
    await expect(card(page).locator('.x-tab').filter({ hasText: '明细' })).toContainText('(3)');

    // a built-in type: no edit or delete; withdraw and web workflow hidden outside approvals
    await expect(folder(page)).not.toHaveClass(/open/);
    await folder(page).locator('.folder-btn').tap();
    await expect(folder(page)).toHaveClass(/open/);
    await expect(folderButton(page, '编辑')).toHaveCount(0);
    await expect(folderButton(page, '撤销')).toBeHidden();
    await expect(folderButton(page, '评论')).toBeVisible();
    await page.waitForTimeout(350); // the bar's slide
    await page.screenshot({ path: 'e2e/screenshots/document-card-folder.png' });

    // linked query: the document's own column, a constant for a column of another table, a server value
    await folderButton(page, '查询').tap();
    const sheet = page.locator('.actionsheetex').filter({ hasText: '链接查询' });
    await expect(sheet).toBeVisible();
    await sheet.getByText('客户的销售订单').tap();
    await expect(sheet).toBeHidden();
    const params = await standIn.waitForRequest({ path: 'ParamHelper/GetParamValues' });
    expect(params.args).toEqual([JSON.stringify(['CurYear'])]);
    const query = await standIn.waitForRequest({ path: 'STQueryHelper/GetScript' });
    expect(query.args?.[0]).toBe('5f0c2a8e-3b7d-4c11-9a2e-6d8f1b4c7e21');
    const stackDepth = () => page.evaluate(() => (window as unknown as { Fnx: { getMain(): { stack: unknown[] } } }).Fnx.getMain().stack.length);
    await expect.poll(stackDepth).toBe(3);
    await expect(card(page)).toHaveCount(0);
    await page.locator('#main .x-nav-back').tap();
    await expect(card(page).locator('.card-summary-title')).toHaveText('华东机电设备有限公司');

    // next through the list: a draft, then an approval draft with a protected amount
    await standIn.clearLog();
    await page.evaluate(() => (window as unknown as { Fnx: { getMainActiveItem(): { fireEvent(n: string): void } } }).Fnx.getMainActiveItem().fireEvent('tapopendown'));
    await expect(card(page).locator('.card-summary-title')).toHaveText('南方精密仪器厂');
    await expect(title(page)).toContainText('草稿');
    expect((await standIn.requests({ path: 'CardHelper/GetData' })).map((r) => r.args?.[2])).toEqual([JSON.stringify({ BillNo: 'SO2024-0002' })]);
    await page.evaluate(() => (window as unknown as { Fnx: { getMainActiveItem(): { openNext(): void } } }).Fnx.getMainActiveItem().openNext());
    await expect(title(page)).toContainText('审批草稿');
    // record texts are shown as text, never as markup
    await expect(card(page).locator('.card-summary-title')).toHaveText('<b>北方</b>重工集团 & 子公司');
    await expect(folderButton(page, '撤销')).toBeVisible();
    await expect(folderButton(page, 'ERP')).toBeVisible();
    await expect(card(page).locator('.protected-hidden')).toHaveCount(1);
    await page.screenshot({ path: 'e2e/screenshots/document-card.png' });
    await page.evaluate(() => (window as unknown as { Fnx: { getMainActiveItem(): { openNext(): void } } }).Fnx.getMainActiveItem().openNext());
    await expect(page.locator('.x-toastbox')).toContainText('已经是最后一条了.');

    // back, then a second opening of the type: one data request, no script request
    await page.locator('#main .x-nav-back').tap();
    await expect(card(page)).toHaveCount(0);
    await standIn.clearLog();
    await openFromList(page, 'SO2024-0002');
    await expect(card(page).locator('.card-summary-title')).toHaveText('南方精密仪器厂');
    expect(await standIn.requests({ path: 'STCardHelper/GetScript' })).toEqual([]);
    expect(await standIn.requests({ path: 'CardHelper/GetData' })).toHaveLength(1);
    await noMask(page);
  });

  test('opening the shown document again reloads its card in place; another document of the type gets a card of its own', async ({ page, standIn }) => {
    await signIn(page);
    await openFromList(page, 'SO2024-0001');
    await expect(card(page).locator('.card-summary-title')).toHaveText('华东机电设备有限公司');
    const stackDepth = () => page.evaluate(() => (window as unknown as { Fnx: { getMain(): { stack: unknown[] } } }).Fnx.getMain().stack.length);
    const depth = await stackDepth();
    await standIn.clearLog();
    await openFromList(page, 'SO2024-0001');
    await standIn.waitForRequest({ path: 'CardHelper/GetData' });
    await expect(card(page).locator('.card-summary-title')).toHaveText('华东机电设备有限公司');
    expect(await stackDepth()).toBe(depth);
    await expect(card(page)).toHaveCount(1);
    await noMask(page);

    await openFromList(page, 'SO2024-0002');
    await expect(card(page).locator('.card-summary-title')).toHaveText('南方精密仪器厂');
    await expect.poll(stackDepth).toBe(depth + 1);
    await page.locator('#main .x-nav-back').tap();
    await expect(card(page).locator('.card-summary-title')).toHaveText('华东机电设备有限公司');
  });

  test('a script that throws leaves no page and no mask, and the next opening fetches the text again', async ({ page, standIn }) => {
    await signIn(page);
    const before = await page.evaluate(() => (window as unknown as { Fnx: { getMain(): { stack: unknown[] } } }).Fnx.getMain().stack.length);
    const open = () => page.evaluate(() => (window as unknown as { Fnx: { openCard(...a: unknown[]): void } }).Fnx.openCard(199901, -1, { BillNo: 'X' }, '-', ''));
    await open();
    await standIn.waitForRequest({ path: 'STCardHelper/GetScript' });
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => (window as unknown as { Fnx: { getMain(): { stack: unknown[] } } }).Fnx.getMain().stack.length)).toBe(before);
    await noMask(page);
    await standIn.clearLog();
    await open();
    const again = await standIn.waitForRequest({ path: 'STCardHelper/GetScript' });
    expect(again.args).toEqual([199901, -1, '']);
  });

  test('no network while loading: the network message, the card stays usable', async ({ page, standIn }) => {
    await signIn(page);
    await standIn.injectFault('CardHelper/GetData', { status: 0, times: 1 });
    await openFromList(page, 'SO2024-0001');
    await expect(page.locator('.x-toastbox')).toContainText('网络不可用');
    await noMask(page);
  });

  test('a session that ended while opening leads to the sign-in page', async ({ page, standIn }) => {
    await signIn(page);
    await standIn.injectFault('CardHelper/GetData', { status: 401, body: '登录已过期,请重新登录.' });
    await openFromList(page, 'SO2024-0001');
    await expect(page.locator('#loginview')).toBeVisible();
    await expect(page.locator('.x-toastbox')).toContainText('登录已过期');
  });

  test('a missing type offers the web system on the signed-in server', async ({ page }) => {
    await signIn(page);
    await page.evaluate(() => (window as unknown as { Fnx: { openCard(...a: unknown[]): void } }).Fnx.openCard(105199, -1, { BillNo: 'X1' }, '-', ''));
    const box = page.locator('.x-msgbox');
    await expect(box).toContainText('没有找到可用的浏览视图');
    await box.getByText('取消').tap();
    await expect(box).toBeHidden();
    await noMask(page);
  });
});

test.describe('folder-bar actions', () => {
  const openCard = (page: Page, objType: unknown, docKind: unknown, key: Record<string, string>) =>
    page.evaluate(({ objType, docKind, key }) => (window as unknown as { Fnx: { openCard(...a: unknown[]): void } }).Fnx.openCard(objType, docKind, key, '-', ''), { objType, docKind, key });
  const openBar = async (page: Page) => {
    await folder(page).locator('.folder-btn').tap();
    await expect(folder(page)).toHaveClass(/open/);
  };
  const answer = (page: Page, text: string) => page.locator('.x-msgbox .x-button').filter({ hasText: text }).tap();

  test('an approval draft: the web workflow opens on the signed-in server', async ({ page, baseURL }) => {
    await signIn(page);
    await openCard(page, 105101, 1, { BillNo: 'SO2024-0003' });
    await expect(title(page)).toContainText('审批草稿');
    await openBar(page);
    await folderButton(page, 'ERP').tap();
    const frame = page.locator('.x-inapp-browser-frame');
    await expect(frame).toHaveAttribute('src', new RegExp('^' + (baseURL ?? '').replace(/[.*+?^${}()|[\]\\/]/g, '\\$&') + 'OA/Workflow/MyWFRedirect\\.aspx\\?.*Session='));
    await expect(page.frameLocator('.x-inapp-browser-frame').getByText('网页审批')).toBeVisible();
  });

  test('an approval draft: withdraw reloads the remaining draft', async ({ page, standIn }) => {
    await signIn(page);
    await openCard(page, 105101, 1, { BillNo: 'SO2024-0003' });
    await expect(title(page)).toContainText('审批草稿');
    await openBar(page);
    await standIn.clearLog();
    await folderButton(page, '撤销').tap();
    await expect(page.locator('.x-msgbox')).toContainText('确定取消草稿的审批流程?');
    await answer(page, '是');
    await expect(page.locator('.x-toastbox')).toContainText('撤销成功');
    // lina's order 1588 in the workflow
    expect((await standIn.waitForRequest({ path: 'CardHelper/CancelRelease' })).args).toEqual([1588]);
    const reload = await standIn.waitForRequest({ path: 'CardHelper/GetData' });
    expect(reload.args?.[2]).toBe(JSON.stringify({ BillNo: 'SO2024-0003' }));
    // what remains is a draft
    await expect(title(page)).not.toContainText('审批草稿');
    await expect(title(page)).toContainText('草稿');
  });

  test('a custom-form draft: edit asks for its editor and comes back usable; delete confirms, pops the card and says so', async ({ page, standIn }) => {
    await signIn(page);
    await page.evaluate(() => (window as unknown as { Fnx: { getMain(): { stack: unknown[] } } }).Fnx.getMain().stack.length);
    await openCard(page, '8d5c2f1e-4b7a-4e39-9c61-2a7f0e3b9d14', -1, { DocID: 'CC-0007' });
    await expect(title(page)).toContainText('草稿');
    await expect(title(page)).toContainText('出差申请');
    await openBar(page);
    // a server without the editor's script: the message, and the button comes back
    await standIn.injectFault('STDGEditHelper/GetScript', { status: 500, body: '没有找到可用的浏览视图', times: 1 });
    await folderButton(page, '编辑').tap();
    await expect(page.locator('.x-msgbox')).toContainText('没有找到可用的浏览视图');
    await page.locator('.x-msgbox .x-button').first().tap();
    await expect(folderButton(page, '编辑')).toBeEnabled();
    // with it, the draft opens in its editor; leaving it unchanged asks nothing
    await folderButton(page, '编辑').tap();
    await expect(title(page)).toContainText('编辑草稿');
    const scripts = await standIn.requests({ path: 'STDGEditHelper/GetScript' });
    expect(scripts.at(-1)?.args?.[0]).toBe('8d5c2f1e-4b7a-4e39-9c61-2a7f0e3b9d14');
    await page.locator('#main .x-nav-bar .x-nav-back').tap();
    await expect(card(page)).toBeVisible();
    await expect(folderButton(page, '编辑')).toBeEnabled();

    await folderButton(page, '删除').tap();
    await expect(page.locator('.x-msgbox')).toContainText('确定删除?');
    await answer(page, '是');
    await expect(page.locator('.x-toastbox')).toContainText('删除成功');
    await expect(card(page)).toHaveCount(0);
    expect((await standIn.waitForRequest({ path: 'CardHelper/OnDGDelete' })).args).toEqual(['8d5c2f1e-4b7a-4e39-9c61-2a7f0e3b9d14', JSON.stringify({ DocID: 'CC-0007' })]);
  });

  test('mail asks the server for the document mail and the button comes back', async ({ page, standIn }) => {
    await signIn(page);
    await openCard(page, 105101, 1, { BillNo: 'SO2024-0001' });
    await expect(title(page)).toContainText('浏览');
    await openBar(page);
    await folderButton(page, '邮件').tap();
    const mail = await standIn.waitForRequest({ path: 'MailClientHelper/AlertBuilder' });
    expect(mail.args).toEqual([105101, 1, JSON.stringify({ BillNo: 'SO2024-0001' })]);
    await expect(folderButton(page, '邮件')).toBeEnabled();
    await noMask(page);
  });
});
