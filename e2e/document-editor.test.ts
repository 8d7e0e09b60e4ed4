// The document editor at phone size with touch: a new expense claim from its home's add button,
// the server's calculation, required fields, the save and the card it opens; editing it again
// from the card; the leave question; server refusals and a save that starts an approval.
import type { Page } from '@playwright/test';
import { expect, test } from './support/standIn.ts';
import { signIn } from './support/signIn.ts';

const SHOTS = 'e2e/screenshots';
const EXPENSE_FORM = '3e9d7c1a-5b2f-4c8e-a6d4-9f1b2e7c5a30';

const editor = (page: Page) => page.locator('#main .editor.field-decorated').filter({ visible: true });
const field = (page: Page, name: string) => editor(page).locator(`[name=${name}]`);
const navTitle = (page: Page) => page.locator('#main .x-nav-bar .x-title');
const navDone = (page: Page) => page.locator('#main .x-nav-bar .x-button:visible').filter({ hasText: '完成' });
const box = (page: Page) => page.locator('.x-msgbox').filter({ visible: true }).last();
const boxButton = (page: Page, text: string) => box(page).locator('.x-button').filter({ hasText: text });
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

    // the home lists the new claim
    await page.locator('#main .x-nav-bar .x-nav-back').tap();
    await page.locator('.x-doc-home:visible').waitFor();
    await page.evaluate(() => {
      const home = (window as unknown as { Fnx: { getMainActiveItem(): { getActiveItem(): { getStore(): { loadPage(n: number): void } } } } }).Fnx.getMainActiveItem();
      home.getActiveItem().getStore().loadPage(1);
    });
    await expect(homeRows(page).first()).toContainText('BXD-0003');
  });
});
