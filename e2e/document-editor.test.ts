// The document editor at phone size with touch: a new expense claim from its home's add button,
// the server's calculation, required fields, the save and the card it opens; editing it again
// from the card; the leave question; server refusals and a save that starts an approval.
import type { Page } from '@playwright/test';
import { expect, test } from './support/standIn.ts';
import { signIn } from './support/signIn.ts';
import { png } from './support/mediaHost.ts';

const SHOTS = 'e2e/screenshots';
const EXPENSE_FORM = '3e9d7c1a-5b2f-4c8e-a6d4-9f1b2e7c5a30';
const TRIP_FORM = '8d5c2f1e-4b7a-4e39-9c61-2a7f0e3b9d14';

const editor = (page: Page) => page.locator('#main .editor.field-decorated').filter({ visible: true });
const field = (page: Page, name: string) => editor(page).locator(`[name=${name}]`);
const navTitle = (page: Page) => page.locator('#main .x-nav-bar .x-title');
const navDone = (page: Page) => page.locator('#main .x-nav-bar .x-button:visible').filter({ hasText: '完成' });
const box = (page: Page) => page.locator('.x-msgbox').filter({ visible: true }).last();
const boxButton = (page: Page, text: string) => box(page).locator('.x-button').filter({ hasText: new RegExp(`^${text}$`) });
const card = (page: Page) => page.locator('#main .document-card').filter({ visible: true });
const cardField = (page: Page, label: string) => card(page).locator('.x-field').filter({ hasText: label });
const homeRows = (page: Page) => page.locator('.x-doc-home:visible .x-home-sublist:visible .x-list-item:not(.x-hidden)');

async function openExpenseHome(page: Page): Promise<void> {
  await page.evaluate((form) => {
    const menus = (window as unknown as { MenuHelper: { openMenuByType(t: string, code: string, title: string, kind: number, remote: boolean): void } }).MenuHelper;
    menus.openMenuByType('O', form, '费用报销', -1, false);
  }, EXPENSE_FORM);
  await expect(homeRows(page).first()).toContainText('BXD-');
}

async function typeInto(page: Page, name: string, text: string): Promise<void> {
  const input = field(page, name);
  await input.tap();
  await input.fill(text);
  await input.blur();
}

async function callsTo(standIn: { requests(f: { path: string }): Promise<Array<{ args?: unknown[] }>> }, path: string) {
  return (await standIn.requests({ path })).map((r) => r.args ?? []);
}

test.describe('document editor', () => {
  test('a new expense claim: add, calculate, required fields, save, view the card, edit and save again', async ({ page, standIn }) => {
    await signIn(page, 'lina', 'ln123456');
    await openExpenseHome(page);
    await page.locator('#main .x-nav-bar .x-button:has(.x-icon.add):visible').tap();
    await expect(editor(page)).toBeVisible();
    await expect(navTitle(page)).toContainText('新增');
    await expect(navTitle(page).locator('.subtitle')).toHaveText('费用报销');
    await expect(editor(page).locator('.x-button').filter({ hasText: '存为草稿' })).toBeVisible();
    await expect(field(page, 'Claimant')).toHaveValue('李娜');

    // the server recalculates; the totals it fills cannot be typed into
    await typeInto(page, 'Transport', '320.5');
    await typeInto(page, 'Hotel', '460');
    await typeInto(page, 'Days', '2');
    await editor(page).locator('.x-button').filter({ hasText: '计算金额' }).tap();
    await expect(field(page, 'Amount')).toHaveValue("980.5");
    await expect(field(page, 'Amount')).toBeDisabled();
    const calc = (await callsTo(standIn, 'DGEditHelper/CalcFormula'))[0]!;
    expect(calc[0]).toBe(EXPENSE_FORM);
    expect(calc[1]).toBe(1);
    expect(calc[4]).toBe('CalcAmount');
    await page.screenshot({ path: `${SHOTS}/document-editor-new.png` });

    // a required field left empty: one box, nothing sent
    await field(page, 'Claimant').fill('');
    await editor(page).locator('.x-button').filter({ hasText: '完成' }).tap();
    await expect(box(page)).toContainText('报销人 不能为空');
    await boxButton(page, '确定').tap();
    expect(await callsTo(standIn, 'DGEditHelper/OnSave')).toHaveLength(0);
    await typeInto(page, 'Claimant', '李娜');

    await navDone(page).tap();
    await expect(box(page)).toContainText('成功新增数据');
    expect(await callsTo(standIn, 'DGEditHelper/OnSave')).toHaveLength(1);
    await page.screenshot({ path: `${SHOTS}/document-editor-saved.png` });
    await boxButton(page, '查看').tap();
    await expect(cardField(page, '单号')).toContainText('BXD-0003');
    await expect(cardField(page, '合计')).toContainText('980.50');

    // edit from the card: status 2, no draft button; the card below reloads after the save
    await card(page).locator('.folder-btn').tap();
    await card(page).locator('.folderbtn-wrapper .x-button').filter({ hasText: '编辑' }).tap();
    await expect(navTitle(page)).toContainText('编辑');
    await expect(field(page, 'DocID')).toHaveValue('BXD-0003');
    await expect(editor(page).locator('.x-button').filter({ hasText: '存为草稿' })).toBeHidden();
    await typeInto(page, 'Remark', '宁波客户验收');
    await navDone(page).tap();
    await expect(page.locator('.x-toastbox')).toContainText('保存成功');
    await expect(cardField(page, '说明')).toContainText('宁波客户验收');
    const save = (await callsTo(standIn, 'DGEditHelper/OnSave'))[1]!;
    expect(save[1]).toBe(2);
    expect(JSON.parse(String(save[2]))).toEqual({ DocID: 'BXD-0003' });

    // the home it was added from lists the new claim
    await page.locator('#main .x-nav-bar .x-nav-back').tap();
    await expect(homeRows(page).first()).toContainText('BXD-0003');
  });

  test('leaving a changed editor asks 是否保存?: 取消 stays, 不保存 leaves, 保存 saves', async ({ page, standIn }) => {
    await signIn(page, 'lina', 'ln123456');
    await openExpenseHome(page);
    const add = page.locator('#main .x-nav-bar .x-button:has(.x-icon.add):visible');
    const back = page.locator('#main .x-nav-bar .x-nav-back');
    await add.tap();
    await expect(field(page, 'Claimant')).toHaveValue('李娜');
    // an untouched editor leaves without asking
    await back.tap();
    await expect(homeRows(page).first()).toBeVisible();

    await add.tap();
    await typeInto(page, 'Remark', '客户招待');
    await back.tap();
    await expect(box(page)).toContainText('是否保存?');
    await page.screenshot({ path: `${SHOTS}/document-editor-leave.png` });
    await boxButton(page, '取消').tap();
    await expect(editor(page)).toBeVisible();
    await back.tap();
    await boxButton(page, '不保存').tap();
    await expect(homeRows(page).first()).toBeVisible();
    expect(await callsTo(standIn, 'DGEditHelper/OnSave')).toHaveLength(0);

    await add.tap();
    await expect(field(page, 'Remark')).toHaveValue('');
    await typeInto(page, 'Remark', '客户招待');
    await back.tap();
    await boxButton(page, '保存').tap();
    await expect(box(page)).toContainText('成功新增数据');
    expect(await callsTo(standIn, 'DGEditHelper/OnSave')).toHaveLength(1);
    await boxButton(page, '关闭').tap();
    await expect(homeRows(page).first()).toBeVisible();
  });

  test('a refusal, no network and an ended session: the message, nothing left busy, the changes kept', async ({ page, standIn }) => {
    await signIn(page, 'lina', 'ln123456');
    await page.evaluate((form) => (window as unknown as { Fnx: { openDGEdit(...a: unknown[]): void } }).Fnx.openDGEdit(form, null, null), EXPENSE_FORM);
    await expect(field(page, 'Claimant')).toHaveValue('李娜');
    const done = editor(page).locator('.x-button').filter({ hasText: '完成' });
    const idle = async () => {
      await expect(done).toBeEnabled();
      await expect(navDone(page)).toBeEnabled();
      await expect(page.locator('.x-mask:visible, .x-loading-mask:visible')).toHaveCount(0);
    };

    // the server's own check
    await typeInto(page, 'Transport', '60000');
    await done.tap();
    await expect(box(page)).toContainText('超过单笔上限');
    await page.screenshot({ path: `${SHOTS}/document-editor-refused.png` });
    await boxButton(page, '确定').tap();
    await idle();

    await typeInto(page, 'Transport', '600');
    await standIn.injectFault('DGEditHelper/OnSave', { status: 0, times: 1 });
    await done.tap();
    await expect(page.locator('.x-toastbox')).toContainText('网络不可用');
    await idle();
    await standIn.injectFault('DGEditHelper/CalcFormula', { status: 0, times: 1 });
    const calc = editor(page).locator('.x-button').filter({ hasText: '计算金额' });
    await calc.tap();
    await expect(calc).toBeEnabled();
    await expect(field(page, 'Amount')).toHaveValue('0');

    // still changed: leaving asks
    await page.locator('#main .x-nav-bar .x-nav-back').tap();
    await expect(box(page)).toContainText('是否保存?');
    await boxButton(page, '取消').tap();

    // a slow answer: however often 完成 is tapped, one save goes out
    const before = (await callsTo(standIn, 'DGEditHelper/OnSave')).length;
    await standIn.injectFault('DGEditHelper/OnSave', { delayMs: 800, times: 1 });
    await done.tap();
    await expect(done).toBeDisabled();
    await done.tap({ force: true });
    await navDone(page).tap({ force: true });
    await expect(box(page)).toContainText('成功新增数据');
    expect(await callsTo(standIn, 'DGEditHelper/OnSave')).toHaveLength(before + 1);
    await boxButton(page, '继续新增').tap();
    await expect(navTitle(page)).toContainText('新增');

    await typeInto(page, 'Remark', '会话已结束');
    await standIn.injectFault('DGEditHelper/OnSave', { status: 401, body: '登录已过期,请重新登录.' });
    await done.tap();
    await expect(page.locator('#loginview')).toBeVisible();
  });

  test('a draft of a new claim, then its draft editor; the save of a trip request starts its approval, and leaving the start keeps the changes', async ({ page, standIn }) => {
    await signIn(page, 'lina', 'ln123456');
    await page.evaluate((form) => (window as unknown as { Fnx: { openDGEdit(...a: unknown[]): void } }).Fnx.openDGEdit(form, null, null), EXPENSE_FORM);
    await typeInto(page, 'Remark', '先存草稿');
    await editor(page).locator('.x-button').filter({ hasText: '存为草稿' }).tap();
    await expect(box(page)).toContainText('成功存为草稿');
    await boxButton(page, '查看').tap();
    await expect(cardField(page, '状态')).toContainText('草稿');
    await card(page).locator('.folder-btn').tap();
    await card(page).locator('.folderbtn-wrapper .x-button').filter({ hasText: '编辑' }).tap();
    await expect(navTitle(page)).toContainText('编辑草稿');
    await expect(field(page, 'Remark')).toHaveValue('先存草稿');
    await expect(editor(page).locator('.x-button').filter({ hasText: '存为草稿' })).toBeVisible();
    expect((await callsTo(standIn, 'DGEditHelper/OnSaveDraft'))[0]![0]).toBe(EXPENSE_FORM);

    // the trip request's save answers the guid of its approval: the workflow start opens
    const depth = () => page.evaluate(() => (window as unknown as { Fnx: { getMain(): { stack: unknown[] } } }).Fnx.getMain().stack.length);
    const below = await depth();
    await page.evaluate((form) => (window as unknown as { Fnx: { openDGEdit(...a: unknown[]): void } }).Fnx.openDGEdit(form, { DocID: 'CC-0007' }, '-'), TRIP_FORM);
    await expect(field(page, 'Destination')).toHaveValue('上海');
    await typeInto(page, 'Destination', '杭州');
    const answered = page.waitForResponse((r) => r.url().includes('/DGEditHelper/OnSave/'));
    await navDone(page).tap();
    const guid = (await (await answered).json()) as string;
    expect(guid).toMatch(/^[0-9a-f-]{36}$/);
    await expect(navTitle(page)).toHaveText('触发审批');
    // leaving it: back on the editor, the change not counted as saved
    await page.locator('#main .x-nav-back').tap();
    await expect(page.locator('.x-toastbox')).toContainText('取消审批, 数据未保存');
    await expect(field(page, 'Destination')).toHaveValue('杭州');
    expect((await standIn.waitForRequest({ path: 'ReleaseMgr/ClearRelease' })).args?.[0]).toBe(guid);
    await page.locator('#main .x-nav-bar .x-nav-back').tap();
    await expect(box(page)).toContainText('是否保存?');
    await boxButton(page, '保存').tap();
    await expect(navTitle(page)).toHaveText('触发审批');
    await page.locator('.release-users:visible .x-dataview-item, .release-users:visible .x-list-item').first().waitFor();
    await navDone(page).tap();
    await expect(box(page)).toContainText('成功触发审批');
    await boxButton(page, '查看').tap();
    await expect(navTitle(page)).toContainText('审批草稿');
    await expect(cardField(page, '目的地')).toContainText('杭州');
    await page.screenshot({ path: `${SHOTS}/document-editor-approval.png` });
    // the start page and the editor made way for the card
    expect(await depth()).toBe(below + 1);
  });

  test('uploads before the save with their progress; a failed upload saves nothing, and the next save sends only what is missing', async ({ page, standIn }) => {
    await signIn(page, 'lina', 'ln123456');
    await page.evaluate((form) => (window as unknown as { Fnx: { openDGEdit(...a: unknown[]): void } }).Fnx.openDGEdit(form, null, null), EXPENSE_FORM);
    await expect(field(page, 'Claimant')).toHaveValue('李娜');
    await typeInto(page, 'Remark', '附票据');
    // two picture fields as the editor sees them: the second fails at its first try
    await page.evaluate(() => {
      type Control = { getStatus(): number; tries: number };
      const w = window as unknown as { UX: { create(type: string): object }; Fnx: { getMainActiveItem(): { getUnUploadCtrl(): Control[] } }; uploads: string[] };
      w.uploads = [];
      const picture = (label: string, failFirst: boolean) => {
        let status = 0;
        const control = Object.assign(w.UX.create('component'), {
          tries: 0,
          getStatus: () => status,
          getFile: () => new Blob(['jpeg']),
          getLabel: () => label,
          upload(success: (c: unknown) => void, failure: (c: unknown, t: string) => void, progress: (c: unknown, p: number) => void) {
            control.tries += 1;
            w.uploads.push(label);
            status = 1;
            let percent = 0;
            const timer = setInterval(() => {
              percent += 25;
              progress(control, percent);
              if (failFirst && control.tries === 1 && percent >= 50) {
                clearInterval(timer);
                status = 3;
                failure(control, '网络中断');
              } else if (percent >= 100) {
                clearInterval(timer);
                status = 2;
                success(control);
              }
            }, 150);
            return { abort: () => clearInterval(timer) };
          },
        });
        return control;
      };
      const editor = w.Fnx.getMainActiveItem();
      const controls = [picture('票据照片一', false), picture('票据照片二', true)];
      editor.getUnUploadCtrl = () => controls.filter((c) => c.getStatus() === 0 || c.getStatus() === 3);
    });
    const sheet = page.locator('.upload-sheet');
    await editor(page).locator('.x-button').filter({ hasText: '完成' }).tap();
    await expect(sheet).toContainText('正在上传');
    await expect(sheet.locator('.up-pro-count')).toHaveText('已完成 1 / 2');
    await expect(sheet.locator('.up-pro-percent')).toHaveText('失败: 网络中断');
    await expect(sheet.locator('.x-button').filter({ hasText: '确定' })).toBeVisible();
    await page.waitForTimeout(300); // the sheet's fade
    await page.screenshot({ path: `${SHOTS}/document-editor-upload-failed.png` });
    await sheet.locator('.x-button').filter({ hasText: '确定' }).tap();
    await expect(sheet).toHaveCount(0);
    expect(await callsTo(standIn, 'DGEditHelper/OnSave')).toHaveLength(0);

    // unsaved: leaving still asks
    await page.locator('#main .x-nav-bar .x-nav-back').tap();
    await expect(box(page)).toContainText('是否保存?');
    await boxButton(page, '取消').tap();

    await navDone(page).tap();
    await expect(sheet.locator('.up-pro-count')).toHaveText('已完成 0 / 1');
    await expect(page.locator('.x-toastbox')).toContainText('所有图片/文件上传完毕');
    await expect(box(page)).toContainText('成功新增数据');
    expect(await page.evaluate(() => (window as unknown as { uploads: string[] }).uploads)).toEqual(['票据照片一', '票据照片二', '票据照片二']);
    expect(await callsTo(standIn, 'DGEditHelper/OnSave')).toHaveLength(1);
  });

  test('a claim with two receipt photos and a signature: uploads first with progress; a failed upload keeps it unsaved, the next save sends only that photo', async ({ page, standIn }) => {
    await signIn(page, 'zhangwei', 'zw123456');
    await openExpenseHome(page);
    await page.locator('#main .x-nav-bar .x-button:has(.x-icon.add):visible').tap();
    await expect(field(page, 'Claimant')).toHaveValue('张伟');
    await typeInto(page, 'Transport', '88');
    await editor(page).locator('.x-tab').filter({ hasText: '票据与签名' }).tap();
    const row = (label: string) => editor(page).locator('.x-field').filter({ has: page.locator('.x-form-label', { hasText: label }) }).first();
    for (const [label, file] of [['票据照片一', '车票.png'], ['票据照片二', '发票.png']] as const) {
      await row(label).scrollIntoViewIfNeeded();
      await page.waitForTimeout(200);
      await row(label).locator('.x-component-outer > *').first().tap();
      const chooser = page.waitForEvent('filechooser');
      await page.locator('.actionsheetex .x-button', { hasText: '相册' }).tap();
      await (await chooser).setFiles([png(file)]);
    }
    // the stored signature of the signed-in user
    await row('报销人签名').scrollIntoViewIfNeeded();
    await row('报销人签名').locator('.x-component-outer > *').first().tap();
    await expect.poll(() => row('报销人签名').locator('img').first().evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    await page.screenshot({ path: `${SHOTS}/document-editor-photos.png` });

    // the second photo's upload is answered with something that is no upload answer
    await standIn.injectFault('EmUpFile', { endpoint: 'upload', status: 200, body: 'not json', times: 1, skip: 1 });
    await navDone(page).tap();
    const sheet = page.locator('.upload-sheet');
    await expect(sheet.locator('.up-pro-percent')).toContainText('失败');
    await expect(sheet.locator('.up-pro-count')).toHaveText('已完成 1 / 2');
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${SHOTS}/document-editor-photo-failed.png` });
    await sheet.locator('.x-button').filter({ hasText: '确定' }).tap();
    expect(await callsTo(standIn, 'DGEditHelper/OnSave')).toHaveLength(0);

    await navDone(page).tap();
    await expect(box(page)).toContainText('成功新增数据');
    const uploads = await standIn.requests({ endpoint: 'upload', path: 'EmUpFile' });
    expect(uploads).toHaveLength(3);
    const saved = JSON.parse(String((await callsTo(standIn, 'DGEditHelper/OnSave'))[0]![3])) as Record<string, unknown>;
    expect(saved.Photo1).toBeTruthy();
    expect(saved.Photo2).toBeTruthy();
    expect(saved.Sign).toBe('张伟');
    await boxButton(page, '查看').tap();
    await expect(cardField(page, '单号')).toContainText('BXD-0003');
    await cardField(page, '报销人签名').scrollIntoViewIfNeeded();
    await expect.poll(() => cardField(page, '报销人签名').locator('img').first().evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    await page.waitForTimeout(500);
    await page.screenshot({ path: `${SHOTS}/document-editor-photos-card.png` });
  });
});
