// The demo card of choice, date and input fields at phone size: chosen, set on the wheels, rated,
// switched and typed by touch, then read back from the form.
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/standIn.ts';
import { dragLine, touchSession } from './support/touch.ts';

const SHOTS = 'e2e/screenshots';

async function openDemoCard(page: Page): Promise<void> {
  await page.goto('/m/');
  await page.locator('input[name=username]').fill('lina');
  await page.locator('input[name=password]').fill('ln123456');
  await page.getByText('登录', { exact: true }).last().click();
  await expect(page.locator('#main')).toBeVisible();
  await page.evaluate(() => {
    const fnx = (window as unknown as { Fnx: { openCard(...a: unknown[]): void } }).Fnx;
    fnx.openCard(900100, -1, { BillNo: 'DEMO-1' }, '-', '字段演示');
  });
  await expect(field(page, 'Dept').locator('input')).toHaveValue('研发中心');
  await page.waitForTimeout(400);
}

function field(page: Page, name: string): Locator {
  return page.locator('#main .x-field').filter({ has: page.locator(`[name="${name}"]`) });
}

/** The field of a view type whose label is this text. */
function labelled(page: Page, label: string): Locator {
  return page.locator('#main .x-field').filter({ has: page.locator('.x-form-label', { hasText: new RegExp(`^${label}$`) }) });
}

const barButton = (page: Page, text: string): Locator => page.locator('.x-sheet:visible .x-picker-toolbar .x-button').filter({ hasText: text });
const slots = (page: Page): Locator => page.locator('.x-sheet:visible .x-pickerslot');

async function tapDone(page: Page): Promise<void> {
  await barButton(page, '完成').tap();
}

/** Taps the row of this text on the visible wheel at this index. */
async function pickRow(page: Page, slot: number, text: string): Promise<void> {
  await slots(page).nth(slot).locator('.x-picker-item', { hasText: new RegExp(`^${text}$`) }).tap();
  await page.waitForTimeout(300);
}

async function formValues(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(() => {
    const fnx = (window as unknown as { Fnx: { getMainActiveItem(): { down(s: string): { getValues(): Record<string, unknown> } } } }).Fnx;
    const values = fnx.getMainActiveItem().down('formpanel').getValues();
    const shown = (v: unknown) => (v instanceof Date ? `date:${v.getFullYear()}-${v.getMonth() + 1}-${v.getDate()} ${v.getHours()}:${v.getMinutes()}` : v);
    return JSON.parse(JSON.stringify(Object.fromEntries(Object.entries(values).map(([k, v]) => [k, shown(v)])))) as Record<string, unknown>;
  });
}

test('the demo card: choose, set dates and times on the wheels, rate, switch, type, and read the form back', async ({ page, standIn }) => {
  test.setTimeout(60_000);
  await openDemoCard(page);
  await field(page, 'Dept').scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${SHOTS}/choice-card.png` });

  // drop-down on the phone wheel; the expansion fills the contact fields
  await field(page, 'Dept').locator('.x-field-mask').tap();
  await expect(slots(page)).toHaveCount(1);
  // the options came from the server's lookups; their markup is kept, sanitised
  expect((await standIn.requests({ path: 'LookupHelper/GetLookups' })).length).toBe(1);
  await expect(slots(page).nth(0).locator('.x-picker-item b')).toHaveText('售后服务部');
  await pickRow(page, 0, '财务部');
  await page.screenshot({ path: `${SHOTS}/choice-select.png` });
  await tapDone(page);
  await expect(field(page, 'Dept').locator('input')).toHaveValue('财务部');
  await expect(page.locator('#main input[name=Manager]')).toHaveValue('王芳');
  await expect(page.locator('#main input[name=Tel]')).toHaveValue('021-62310000');
  expect((await standIn.requests({ path: 'LookupHelper/ExecExpand' })).map((r) => r.args)).toEqual([['DEPT_CONTACT', 'D03', '财务部']]);

  // several regions in the full-screen list
  const regions = labelled(page, '区域');
  await expect(regions.locator('.x-display-el')).toHaveText('已选2项');
  await regions.locator('.x-picker-box').tap();
  const list = page.locator('.x-list-picker:not(.x-hidden)');
  await expect(list).toBeVisible();
  await list.locator('.x-list-select-row', { hasText: '西南' }).tap();
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${SHOTS}/choice-listpicker.png` });
  await tapDone(page);
  await expect(regions.locator('.x-display-el')).toHaveText('已选3项');

  // grouping and sorting: sort by date too, then group by amount instead of region
  await labelled(page, '分组排序').locator('.x-picker-box').tap();
  const order = page.locator('.x-groupsort-picker:not(.x-hidden)');
  await expect(order).toBeVisible();
  const row = (name: string) => order.locator('.x-groupsort-row').filter({ hasText: name });
  await row('日期').locator('.x-groupsort-dir').tap();
  await expect(row('日期').locator('.x-groupsort-dir')).toHaveText('升序');
  await row('金额').locator('.x-groupsort-group').tap();
  await expect(row('区域').locator('.x-groupsort-group')).toHaveText('不分组');
  // the date row dragged by its handle to the top sorts first
  const handle = await row('日期').locator('.x-groupsort-handle').boundingBox();
  const top = await row('区域').boundingBox();
  await dragLine(await touchSession(page), { x: handle!.x + handle!.width / 2, y: handle!.y + handle!.height / 2 }, { x: handle!.x + handle!.width / 2, y: top!.y + 5 });
  await expect(order.locator('.x-groupsort-name')).toHaveText(['日期', '区域', '金额']);
  await page.screenshot({ path: `${SHOTS}/choice-groupsort.png` });
  await tapDone(page);
  await expect(labelled(page, '分组排序').locator('tr')).toHaveText(['金额↓分组', '日期↑', '区域↑']);

  // a date, a date with time, and a time on the wheels
  await field(page, 'PlanDate').locator('.x-field-mask').tap();
  await expect(slots(page)).toHaveCount(3);
  await pickRow(page, 2, '18');
  await tapDone(page);
  await expect(field(page, 'PlanDate').locator('input')).toHaveValue('2024-03-18');

  await field(page, 'MeetAt').locator('.x-field-mask').tap();
  await expect(slots(page)).toHaveCount(5);
  await pickRow(page, 3, '16');
  await page.screenshot({ path: `${SHOTS}/choice-datetime.png` });
  await tapDone(page);
  await expect(field(page, 'MeetAt').locator('input')).toHaveValue('2024-03-05 16:30');

  await expect(field(page, 'RemindAt').locator('input')).toHaveValue('09:30');
  await field(page, 'RemindAt').locator('.x-field-mask').tap();
  await expect(slots(page)).toHaveCount(2);
  await pickRow(page, 1, '45');
  await tapDone(page);
  await expect(field(page, 'RemindAt').locator('input')).toHaveValue('09:45');

  // a spin then "取消" keeps the time
  await field(page, 'RemindAt').locator('.x-field-mask').tap();
  await expect(slots(page)).toHaveCount(2);
  await pickRow(page, 0, '20');
  await barButton(page, '取消').tap();
  await expect(field(page, 'RemindAt').locator('input')).toHaveValue('09:45');

  // rating: the last star; the switch; the text area
  const stars = labelled(page, '评分').locator('.x-rating');
  await stars.scrollIntoViewIfNeeded();
  await stars.locator('.x-rating-star').nth(4).tap();
  await expect(stars.locator('.x-rating-star.active')).toHaveCount(5);
  const urgent = labelled(page, '加急').locator('.x-toggleex');
  await urgent.tap();
  await expect(urgent).toHaveClass(/x-toggle-on/);
  await labelled(page, '优先级').locator('.x-priority-button.H').tap();
  await labelled(page, '关键字').locator('.x-search-box').tap();
  const search = page.locator('.x-search-panel:not(.x-hidden)');
  await expect(search.locator('input[name=text]')).toBeFocused();
  await page.keyboard.type('定价');
  await search.getByText('确定', { exact: true }).tap();
  await expect(labelled(page, '关键字').locator('.x-display-el')).toHaveText('定价');
  await page.locator('#main textarea[name=Remark]').tap();
  await page.keyboard.press('End');
  await page.keyboard.type('，请准时参加');
  await page.locator('#main textarea[name=Note]').tap();
  await page.keyboard.type('会议室A');
  await labelled(page, '负责人').locator('input').tap();
  await page.screenshot({ path: `${SHOTS}/choice-inputs.png`, fullPage: true });

  const values = await formValues(page);
  expect(values).toMatchObject({
    Dept: 'D03',
    Manager: '王芳',
    Regions: 'R1,R3,R4',
    PlanDate: 'date:2024-3-18 0:0',
    MeetAt: 'date:2024-3-5 16:30',
    Score: 5,
    Level: 'H',
    Urgent: 'Y',
    Keyword: '定价',
    Order: { grouper: { property: 'Amount', direction: 'DESC' }, sorters: [{ property: 'BillDate', direction: 'ASC' }, { property: 'Region', direction: 'ASC' }] },
    Agree: 'Y',
    Remark: '三月例会，讨论新品定价。，请准时参加',
    Note: '会议室A',
  });
  expect(String(values.RemindAt)).toMatch(/ 9:45$/);
});
