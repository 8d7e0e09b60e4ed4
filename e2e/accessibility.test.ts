// Every page the browser tests reach, checked by an independent engine against the WCAG 2 A and
// AA rules: no serious or critical violation may remain. Each check names the page, so a failure
// says where; the rules' own help texts say what is wrong.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { openHost } from './support/mediaHost.ts';
import { watchMissingPictures } from './support/pictures.ts';
import { expect, test } from './support/standIn.ts';

const SHOTS = 'e2e/screenshots';
/**
 * The engine runs a rule when it carries at least one of these tags, so rules tagged only as best
 * practice stay out. The 2.1 rules have tags of their own and are not implied by the 2.0 ones,
 * which is why both pairs are listed.
 */
const WCAG_A_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/**
 * The reduced form of an engine violation. It is compared against an empty list, so whatever it
 * holds is printed when a check fails: enough to find the element, without the engine's full
 * result.
 */
interface Finding {
  rule: string;
  impact: string;
  help: string;
  nodes: string[];
}

/** The serious and critical violations on what the page shows now. */
async function seriousViolations(page: Page): Promise<Finding[]> {
  // The engine examines the DOM as it stands at this moment and waits for nothing. A caller must
  // first have waited for the content it wants judged, or an empty page passes.
  const results = await new AxeBuilder({ page }).withTags(WCAG_A_AA).analyze();
  // Minor and moderate violations are dropped here. Each node becomes one string with its
  // selector, the first 160 characters of its markup and the failure summary, so long elements do
  // not flood the report. The fallback for a missing impact only satisfies the type, since the
  // filter has already let just two values through.
  return results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({ rule: v.id, impact: v.impact ?? '', help: v.help, nodes: v.nodes.map((n) => `${n.target.join(' ')} ${n.html.slice(0, 160)}: ${n.failureSummary ?? ''}`) }));
}

/** Controls a finger can press that are smaller than 44 by 44 px, with their size. */
function smallTargets(page: Page): Promise<string[]> {
  // The callback runs inside the browser, where elements can be measured. Elements cannot be
  // handed back to the test, so each one is turned into a descriptive string before the result is
  // returned.
  return page.evaluate(() => {
    const controls = document.querySelectorAll<HTMLElement>('[role=button], [role=tab], [role=switch], button, a[href], input:not([type=hidden]), select, textarea');
    // Hidden controls go first, along with those that are disabled or hidden from assistive
    // technology, themselves or through an ancestor. The sizes are compared before rounding and
    // one short side is enough: a box of 120 by 43.6 px is reported, although its text reads
    // 120x44.
    return [...controls]
      .filter((el) => el.checkVisibility() && !el.closest('[aria-disabled=true], [aria-hidden=true]'))
      // a link inside running text is sized by its line, as the target-size rule allows
      .filter((el) => !(el.tagName === 'A' && getComputedStyle(el).display === 'inline'))
      // a check box takes the tap on its whole field, the label around it or the box around it, a switch on its area beside the label
      .map((el) => ({ el, box: (el.closest('.x-field-checkbox, .x-checkbox-box, .x-field-toggle > .x-component-outer, label') ?? el).getBoundingClientRect() }))
      .filter(({ box }) => box.width < 44 || box.height < 44)
      .map(({ el, box }) => `${el.className || el.tagName} "${(el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 12)}" ${Math.round(box.width)}x${Math.round(box.height)}`);
  });
}

/**
 * The name becomes both the screenshot's file name and the failure message, so it has to be unique
 * among the calls or a later picture overwrites an earlier one. The picture is taken before the
 * checks, so it exists when one of them fails. A violation ends the test before the touch targets
 * are measured.
 */
async function expectAccessible(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `${SHOTS}/accessibility-${name}.png` });
  expect(await seriousViolations(page), `violations on ${name}`).toEqual([]);
  expect(await smallTargets(page), `touch targets under 44 px on ${name}`).toEqual([]);
}

/**
 * Waits for the form the client builds in #loginview, which is a different element from the start
 * page's own #bootLogin. Without the wait a caller could go on before the client has drawn
 * anything.
 */
async function openSignIn(page: Page): Promise<void> {
  await page.goto('/m/');
  await expect(page.locator('#loginview input[name=username]')).toBeVisible();
}

/**
 * Loads the page afresh and returns straight after the tap, without looking at the outcome. That
 * lets the same helper serve a refused password. A caller that calls into the client next must
 * first wait for a sign of success, as signInHome does.
 */
async function signIn(page: Page, username: string, password: string): Promise<void> {
  await openSignIn(page);
  await page.locator('#loginview input[name=username]').fill(username);
  await page.locator('#loginview input[name=password]').fill(password);
  await page.locator('#loginview').getByText('登录', { exact: true }).tap();
}

/** The names of the next `count` controls Tab moves the focus to, from where the focus is now. */
async function tabStops(page: Page, count: number): Promise<string[]> {
  // The key is pressed before the name is read, so the element focused at the start is not in the
  // list. The presses also leave the focus on the last stop, which callers build on.
  const names: string[] = [];
  for (let i = 0; i < count; i++) {
    await page.keyboard.press('Tab');
    names.push(await page.evaluate(() => {
      const el = document.activeElement!;
      const labelledBy = el.getAttribute('aria-labelledby');
      // A shortened form of the accessible name: the label attribute, then the one element
      // aria-labelledby refers to, then the element's own text. An attribute that is present but
      // empty still counts and yields an empty name, which is how a caller finds unnamed stops.
      const name = el.getAttribute('aria-label') ?? (labelledBy ? document.getElementById(labelledBy)?.textContent : null) ?? el.textContent;
      return (name ?? '').trim();
    }));
  }
  return names;
}

/** Signs in and waits for the four tabs. */
async function signInHome(page: Page, username: string, password: string): Promise<void> {
  // The wait matters because most tests go on by calling the client's global functions through
  // evaluate, which does not wait for them to exist or for the sign-in to finish.
  await signIn(page, username, password);
  await expect(page.locator('#fourTabs')).toBeVisible();
}

/**
 * The text matches as a substring, and the locator is looked up again at each use, so it stays
 * valid when the bar is redrawn after a tap.
 */
const tab = (page: Page, text: string) => page.locator('.four-tabs-bar .x-tab', { hasText: text });

test.describe('accessibility', () => {
  let missingPictures: () => string[] = () => [];
  test.beforeEach(({ page }) => {
    // Set before the test navigates, so that requests of the first page load are seen as well. The
    // returned function is read only after the test, when the whole run has been observed.
    missingPictures = watchMissingPictures(page);
  });
  test.afterEach(() => {
    expect(missingPictures(), 'pictures the pages asked for that the server does not have').toEqual([]);
  });

  test('sign-in page and its error box', async ({ page }) => {
    await openSignIn(page);
    // Checked by hand because the engine can tell that a language code is present and valid, but
    // not that it is the language the page is written in.
    await expect(page.locator('html')).toHaveAttribute('lang', 'zh-CN');
    await expectAccessible(page, 'sign-in');

    // signIn loads the page again, so this attempt starts from a fresh form and not from the one
    // just scanned.
    await signIn(page, 'lina', 'wrong-password');
    await expect(page.locator('.x-messagebox')).toBeVisible();
    await expectAccessible(page, 'message-box');
  });

  test('the start page’s own sign-in form, before the client has arrived', async ({ page }) => {
    // Dropping the client's launch script keeps the start page in its first state for as long as
    // the scan needs. The route has to be in place before the navigation, otherwise the script
    // could already be on its way.
    await page.route('**/assets/launch-*.js', (route) => route.abort());
    await page.goto('/m/');
    await expect(page.locator('#bootLogin input[name=username]')).toBeVisible();
    await expectAccessible(page, 'boot-sign-in');
  });

  test('the server list of the app shell', async ({ page, baseURL }) => {
    // inside the app shell the sign-in page links to the list of servers
    await page.addInitScript((host) => {
      // An init script runs before the page's own scripts on every load, so the client finds the
      // shell object from its first line. The two toast methods do nothing, but have to exist for
      // calls made to them.
      (window as unknown as { nativeShell: object }).nativeShell = { toast: { showShortBottom() {}, showLongBottom() {} } };
      // Written only when no settings are stored, because this script runs again on each load and
      // would otherwise undo what the page has saved since. The host gets exactly one trailing
      // slash: '/app' and '/app/' both end as '/app/'.
      if (localStorage.getItem('settings') === null) localStorage.setItem('settings', JSON.stringify({ host }));
    }, baseURL!.replace(/\/?$/, '/'));
    await openSignIn(page);
    await page.locator('#setHost').tap();
    await expect(page.locator('.setting-hostmgr-top')).toBeVisible();
    await expectAccessible(page, 'server-list');
  });

  test('the four tabs and the catalogue', async ({ page }) => {
    await signInHome(page, 'lina', 'ln123456');
    await expectAccessible(page, 'home-tab');
    for (const [text, name] of [['模块', 'favourites'], ['发现', 'discover'], ['我的', 'profile']] as const) {
      await tab(page, text).tap();
      // The active class shows that the switch has happened. Without this wait the scan could
      // still judge the previous tab under the new tab's name.
      await expect(tab(page, text)).toHaveClass(/x-tab-active/);
      await expectAccessible(page, name);
    }
    // The loop ended on the profile tab, so the test returns to the module tab, whose bar holds
    // the add button.
    await tab(page, '模块').tap();
    await page.locator('#main .x-nav-bar .x-button:not(.x-hidden) .x-icon.add').tap();
    await expect(page.locator('.menu-catalogue .menu-row').first()).toBeVisible();
    await expectAccessible(page, 'catalogue');
  });

  test('a document home with its list, and a card', async ({ page }) => {
    await signIn(page, 'wangqiang', 'wq123456');
    await tab(page, '模块').tap();
    await page.locator('.menu-favor .menu-row', { hasText: '销售订单' }).first().tap();
    // Waits for an order number and not just for a row, so the list is known to hold data when it
    // is scanned.
    await expect(page.locator('.x-doc-home:visible .x-home-sublist:visible .x-list-item:not(.x-hidden)').first()).toContainText('SO2024-');
    await expectAccessible(page, 'document-home');

    await page.evaluate(() => {
      type W = { Fnx: { ToKeyStr(v: unknown): string; openCard(...a: unknown[]): void } };
      const { Fnx } = window as unknown as W;
      // Calling the client's own function opens a known order, whichever row the list happens to
      // show first. The key object is turned into the client's string form inside the page,
      // because the converter exists only there.
      Fnx.openCard(105101, 1, Fnx.ToKeyStr({ BillNo: 'SO2024-0001' }), '-', '销售订单');
    });
    await expect(page.locator('#main .document-card:visible .card-summary-title')).toHaveText('华东机电设备有限公司');
    await expectAccessible(page, 'card');
  });

  test('a document editor and its upload sheet', async ({ page }) => {
    await signInHome(page, 'lina', 'ln123456');
    await page.evaluate(() => (window as unknown as { Fnx: { openDGEdit(...a: unknown[]): void } }).Fnx.openDGEdit('3e9d7c1a-5b2f-4c8e-a6d4-9f1b2e7c5a30', null, null));
    // The field is on the page before its value is. Waiting for the value means the scan sees the
    // filled form.
    await expect(page.locator('#main .editor.field-decorated:visible [name=Claimant]')).toHaveValue('李娜');
    await expectAccessible(page, 'document-editor');

    // the sheet as a failed upload leaves it
    await page.evaluate(() => {
      type Sheet = { show(): void; start(controls: unknown[], callback: () => void): void };
      const w = window as unknown as { UX: { create(type: string, config?: object): Sheet & { getStatus?: unknown } }; Fnx: { getViewport(): { add(c: unknown): void } } };
      // The sheet needs something that behaves like a photo field, so the four methods are put on
      // a real component of the client. No file is read and nothing is sent.
      const photo = Object.assign(w.UX.create('component'), {
        getStatus: () => 0,
        getFile: () => 'x',
        getLabel: () => '票据照片一',
        // Reports the failure at once, before it returns the handle with its abort method. The
        // closure may name photo although it is still being assigned here, because upload runs
        // only after start has been called below.
        upload: (_ok: unknown, failed: (f: unknown, t: string) => void) => (failed(photo, '网络中断'), { abort() {} }),
      });
      const sheet = w.UX.create('uploadingsheet');
      w.Fnx.getViewport().add(sheet);
      sheet.show();
      sheet.start([photo], () => {});
    });
    await expect(page.locator('.upload-sheet.error')).toBeVisible();
    await expectAccessible(page, 'upload-sheet');
  });

  test('the approval groups with their type menu and side panel, and a line list', async ({ page }) => {
    await signIn(page, 'lina', 'ln123456');
    await page.locator('#home2 .home2-more').tap();
    // One locator serves several steps: it is resolved anew at each use and limited to what is
    // visible, so it follows the screen through the type menu and the side panel.
    const groups = page.locator('.approval-home:visible');
    await expect(groups.locator('.x-list-item:not(.x-hidden)').first()).toBeVisible();
    await expectAccessible(page, 'approval-groups');
    await page.locator('#main .x-nav-bar .x-button:not(.x-hidden) .x-icon.ellipsis').tap();
    // The full count shows that the menu has been filled. Waiting for the first entry alone could
    // let the scan run on a half-built list.
    await expect(page.locator('.approval-types:visible .x-dataview-item')).toHaveCount(6);
    await expectAccessible(page, 'approval-type-menu');
    await page.locator('.approval-types:visible .x-dataview-item', { hasText: '已办工作' }).tap();
    await page.locator('#main .x-nav-bar .x-button:not(.x-hidden) .x-icon.filter').tap();
    await expect(groups.locator('.approval-home-side')).toBeVisible();
    await expectAccessible(page, 'approval-side-panel');
    await groups.locator('.approval-home-side .x-button', { hasText: '搜索' }).tap();
    await groups.locator('.x-list-item:not(.x-hidden)', { hasText: '请假单' }).tap();
    await expect(page.locator('.approval-list:visible .approval-item').first()).toBeVisible();
    await expectAccessible(page, 'approval-line-list');
  });

  test('a document’s comment list, and its bar with the mention suggestions', async ({ page }) => {
    await signInHome(page, 'lina', 'ln123456');
    // Opens an order and goes to its comments through the folding bar, as a user would. It leaves
    // two pages on top of where it began, the card and the comments, and the caller has to go back
    // through both.
    const openComments = async (billNo: string) => {
      await page.evaluate((no) => (window as unknown as { Fnx: { openCard(...a: unknown[]): void } }).Fnx.openCard(105101, -1, { BillNo: no }, '-', '销售订单'), billNo);
      // Cards opened earlier can remain in the document while hidden, so only the bar that is
      // visible now is taken. Two matches would make the tap fail.
      const folder = page.locator('#main .folderbtn-wrapper').filter({ visible: true });
      await folder.locator('.folder-btn').tap();
      await page.waitForTimeout(350);
      await folder.locator('.x-button').filter({ hasText: '评论' }).tap();
      await expect(page.locator('#main .newcmt-list:visible')).toBeVisible();
      // An element counts as visible while it is still sliding or fading in. The engine judges
      // colours, and the size check judges boxes, as they are at that instant, so the page change
      // gets time to end first.
      await page.waitForTimeout(350);
    };
    await openComments('SO2024-0001');
    await expect(page.locator('#main .newcmt-list:visible .cmt-row')).toHaveCount(3);
    await expectAccessible(page, 'comment-list');

    // nobody has commented on this order yet: the bar is ready at once
    await page.locator('#main .x-nav-back:visible').tap();
    // The second step back: the first one left the comments, this one leaves the card.
    await page.locator('#main .x-nav-back:visible').tap();
    await openComments('SO2024-0002');
    const bar = page.locator('#main .newcmt-bar:visible');
    await expect(bar).toBeVisible();
    await expectAccessible(page, 'comment-bar');
    // The input here is an editable div. The tap gives it the focus, and the typing below depends
    // on that, because keyboard events go to whichever element is focused.
    await bar.locator('.x-rich-textarea div.x-input-el').tap();
    await page.keyboard.type('请 @Z');
    await expect(page.locator('.autocomplete .x-dataview-item', { hasText: '张伟' })).toBeVisible();
    await expectAccessible(page, 'comment-mentions');
  });

  test('the message box with its menu of kinds', async ({ page }) => {
    await signInHome(page, 'zhangwei', 'zw123456');
    await page.evaluate(() => (window as unknown as { MenuHelper: { openMenuByType(t: string, c: string): void } }).MenuHelper.openMenuByType('M', 'msgbox_list'));
    await expect(page.locator('#main .msgbox-list:visible .msgbox-row')).toHaveCount(2);
    await page.waitForTimeout(350);
    await expectAccessible(page, 'message-box-list');
    await page.locator('#main .x-title.titlemenu:visible').tap();
    await expect(page.locator('.title-menu:visible .x-dataview-item').first()).toBeVisible();
    await expectAccessible(page, 'message-box-kinds');
  });

  test('a query and its condition page', async ({ page }) => {
    await signInHome(page, 'lina', 'ln123456');
    await tab(page, '模块').tap();
    await page.locator('.menu-favor .menu-row', { hasText: '销售日报查询' }).tap();
    await expect(page.locator('#main .query-page:visible .x-list-item:not(.x-hidden)').first()).toContainText('SO2024-');
    await expectAccessible(page, 'query');
    await page.locator('#main .x-nav-bar .x-button:not(.x-hidden)').filter({ has: page.locator('.x-icon.filter') }).tap();
    await expect(page.locator('#main .query-cond:visible')).toBeVisible();
    await page.waitForTimeout(350);
    await expectAccessible(page, 'query-conditions');
  });

  // Each row gives the menu entry to tap, the name for the test and its picture, and a selector
  // that matches only once the report's content is drawn. The loop registers one test per row, so
  // one can fail without hiding the other.
  for (const [menu, name, shown] of [
    ['客户应收账款报表', 'web-report', '#main .web-report:visible .rpt-title'],
    ['销售业绩看板', 'dashboard', '#bi-sales-month-panel .kpi-chart svg'],
  ] as const) {
    test(`the catalogue’s ${name}`, async ({ page }) => {
      await signInHome(page, 'zhangwei', 'zw123456');
      await tab(page, '模块').tap();
      await page.locator('#main .x-nav-bar .x-button:not(.x-hidden) .x-icon.add').tap();
      // A tap lands on the centre of what it is given. Aiming at the name inside the row keeps it
      // on the text, whatever else the row holds.
      await page.locator('.menu-catalogue .menu-row', { hasText: menu }).locator('.menu-name').tap();
      await expect(page.locator(shown).first()).toBeVisible();
      await page.waitForTimeout(350);
      await expectAccessible(page, name);
    });
  }

  test('the field demo card with its switch, and its signing sheet', async ({ page }) => {
    await signInHome(page, 'lina', 'ln123456');
    await page.evaluate(() => (window as unknown as { Fnx: { openCard(...a: unknown[]): void } }).Fnx.openCard(900100, -1, { BillNo: 'DEMO-1' }, '-', '字段演示'));
    // The field is found through the element named Dept inside it, and the value is then read from
    // the field's input. Waiting for that value shows that the card's data has arrived.
    await expect(page.locator('#main .x-field').filter({ has: page.locator('[name=Dept]') }).locator('input')).toHaveValue('研发中心');
    await page.waitForTimeout(400);
    await expectAccessible(page, 'field-demo');

    const signRow = page.locator('#main .x-field').filter({ has: page.locator('.x-form-label', { hasText: '手写签名' }) }).first();
    // Brought into view and left to settle, so the tap on the signature area does not meet a page
    // that is still scrolling.
    await signRow.scrollIntoViewIfNeeded();
    await page.waitForTimeout(200);
    await signRow.locator('.x-component-outer > *').first().tap();
    await expect(page.locator('.signoverlay')).toBeVisible();
    await page.waitForTimeout(300);
    await expectAccessible(page, 'signing-sheet');
  });

  test('a claim’s receipt pictures and its file list with the file’s sheet', async ({ page }) => {
    await signInHome(page, 'lina', 'ln123456');
    await page.evaluate(() => (window as unknown as { Fnx: { openCard(...a: unknown[]): void } }).Fnx.openCard(108201, 0, { BillNo: 'BX2024-0312' }, '-', ''));
    await expect(page.locator('.attach-list .attach-row')).toHaveCount(4);
    await page.locator('.attach-list').scrollIntoViewIfNeeded();
    await expectAccessible(page, 'file-list');
    await page.locator('.attach-list .attach-row', { hasText: '高铁票.pdf' }).tap();
    // Several sheets can be in the document at once. The last one is the one opened most recently.
    await expect(page.locator('.actionsheetex').last()).toBeVisible();
    await page.waitForTimeout(300);
    await expectAccessible(page, 'file-sheet');
  });

  test('the month calendar', async ({ page }) => {
    await page.goto('/m/gallery.html#calendar');
    await expect(page.locator('#demo-calendar')).toBeVisible();
    await page.waitForTimeout(400);
    await expectAccessible(page, 'calendar');
  });

  test('the approval screen', async ({ page }) => {
    await signInHome(page, 'lina', 'ln123456');
    await page.evaluate(() => (window as unknown as { Fnx: { openApproval(...a: unknown[]): void } }).Fnx.openApproval(1560, null, null, -1, '-'));
    await expect(page.locator('.approval-exec:visible .wddlog')).toContainText('刘洋');
    await page.waitForTimeout(350);
    await expectAccessible(page, 'approval-screen');
  });

  test('the settings menu and the program settings', async ({ page }) => {
    await signInHome(page, 'lina', 'ln123456');
    type W = { Fnx: { getController(name: string): { showSettings(): unknown } | null } };
    // The controller may come later than the tabs, and getController gives null until then. The
    // check is repeated in the page until it holds; without it the optional call below could
    // quietly do nothing.
    await page.waitForFunction(() => !!(window as unknown as W).Fnx.getController('SettingMenu'));
    await page.evaluate(() => (window as unknown as W).Fnx.getController('SettingMenu')?.showSettings());
    await expect(page.locator('.setting-allofapp')).toBeVisible();
    await page.waitForTimeout(350);
    await expectAccessible(page, 'settings-menu');
    await page.locator('.setting-allofapp .setting-row', { hasText: '程序设置' }).tap();
    await expect(page.locator('.setting-settings')).toBeVisible();
    await page.waitForTimeout(350);
    await expectAccessible(page, 'settings-program');
  });

  test('the weather page and the area choice', async ({ page }) => {
    await signInHome(page, 'demo', 'demo123');
    await page.evaluate(() => (window as unknown as { Fnx: { getCmp(t: string): { loadData(tx: null, refresh: boolean): void } } }).Fnx.getCmp('home_carousel').loadData(null, true));
    await expect(page.locator('#homeCarousel .slide-weather-place').first()).toContainText('上海');
    // with the pending approvals under it
    await expect(page.locator('.home-approve-row').first()).toBeVisible();
    await expectAccessible(page, 'home-weather');
    // This tap takes raw page coordinates and neither waits nor scrolls, so the box is measured
    // only after the content has arrived. A box at 0, 50 that is 390 wide and 200 high is tapped
    // at 234, 170.
    const box = (await page.locator('#homeCarousel').boundingBox())!;
    await page.touchscreen.tap(box.x + box.width * 0.6, box.y + box.height * 0.6);
    await expect(page.locator('.weather-detail .weather-day:visible').first()).toContainText('今天');
    await page.waitForTimeout(350);
    await expectAccessible(page, 'weather-detail');
    await page.locator('.weather-detail-settings:visible').tap();
    await expect(page.locator('.weather-arealist .weather-area-name:visible', { hasText: '江苏省' })).toBeVisible();
    await page.waitForTimeout(350);
    await expectAccessible(page, 'weather-province');
  });

  test('the product tour and its topics', async ({ page }) => {
    await signInHome(page, 'demo', 'demo123');
    await page.evaluate(() => {
      const w = window as unknown as { UX: { create(t: string, c: object): unknown }; Fnx: { getMain(): { push(p: unknown): void } } };
      const data = { OA: [{ nId: 'OA_1', pId: 'OA', title: '协同办公', content: '<p>内部邮件与公告。</p>', level: 1 }] };
      w.Fnx.getMain().push(w.UX.create('introduce_home', { introduceData: data }));
    });
    // The data above holds a single topic, yet twenty tiles are expected: the tiles do not come
    // from the data that is passed in. The topic's parent id is what ties it to the tile tapped
    // next.
    await expect(page.locator('.introduce-home .metrotitle')).toHaveCount(20);
    await page.waitForTimeout(350);
    await expectAccessible(page, 'introduce-home');
    await page.locator('.introduce-home .metrotitle[itemid="OA"]').tap();
    await expect(page.locator('.introduce-list .introduce-row:visible')).toHaveText(['协同办公']);
    await page.waitForTimeout(350);
    await expectAccessible(page, 'introduce-list');
  });

  test('a knowledge article and a question with its answers', async ({ page }) => {
    await signInHome(page, 'lina', 'ln123456');
    const card = page.locator('#main .km-card:visible');
    for (const [docEntry, subject, name] of [[1001, '年会筹备进展', 'km-article'], [1006, '如何在手机上查看待办审批?', 'km-question']] as const) {
      await page.evaluate((entry) => (window as unknown as { Fnx: { openCard(...a: unknown[]): void } }).Fnx.openCard(107301, null, entry, null), docEntry);
      // Both documents are looked up through the same locator for the visible card. Their
      // different subjects are what tells that the second has replaced the first before it is
      // scanned.
      await expect(card.locator('.km-card-subject')).toHaveText(subject);
      await page.waitForTimeout(350);
      await expectAccessible(page, name);
    }
  });

  test('the own profile header', async ({ page }) => {
    await signInHome(page, 'lina', 'ln123456');
    type W = { Fnx: { getMain(): { push(p: unknown): void } | null; hasXType(t: string): boolean }; UX: { create(t: string, c: object): { down(q: string): { setData(r: object): void } } }; Ust: { user: Record<string, unknown> | null } };
    // Two things arrive on their own time after the sign-in: the profile component's type and the
    // user record. Creating the component without the first, or filling it without the second,
    // would give no usable header.
    await page.waitForFunction(() => (window as unknown as W).Fnx.hasXType('profile') && !!(window as unknown as W).Ust.user?.UserID);
    await page.evaluate(() => {
      const w = window as unknown as W;
      const holder = w.UX.create('container', { cls: 'user-page', items: [{ xtype: 'profile' }] });
      // The record is spread into a new object, so the component gets a copy and cannot replace
      // fields of the client's own user record.
      holder.down('profile').setData({ ...w.Ust.user });
      w.Fnx.getMain()?.push(holder);
    });
    await expect(page.locator('.user-page .profile-header')).toBeVisible();
    await page.waitForTimeout(350);
    await expectAccessible(page, 'profile-header');
  });

  test('a picture list and an attachment list with picked files', async ({ page }) => {
    await signInHome(page, 'lina', 'ln123456');
    await openHost(page, {
      items: [{ xtype: 'imgupdataview', id: 'pics', maxCount: 3 }, { xtype: 'attachuplist', id: 'files', height: 300 }],
      buttons: { 添加图片: { target: 'pics', call: 'getPicture' } },
    });
    // The picture lives in memory, so the test needs no file on disk. Only the name differs
    // between uses, and the rows are told apart by the list they land in.
    const file = (name: string) => ({ name, mimeType: 'image/png', buffer: Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d49444154789c63f8cfc0f01f0005000201a5d2c1e80000000049454e44ae426082', 'hex') });
    // The wait starts before the tap and is deliberately not awaited yet. Awaiting it here would
    // block the tap that causes the event, and starting it after the tap could miss it.
    let chooser = page.waitForEvent('filechooser', { timeout: 3000 });
    await page.getByRole('button', { name: '添加图片' }).tap();
    await (await chooser).setFiles([file('门店.png')]);
    await expect(page.locator('#pics .imgdv-cell')).toHaveCount(1);
    chooser = page.waitForEvent('filechooser', { timeout: 3000 });
    await page.locator('#files .attachuplist-bar .x-button').nth(2).tap();
    await page.locator('.x-sheet .x-button', { hasText: '外部文件' }).tap();
    await (await chooser).setFiles([file('报价单.png')]);
    await expect(page.locator('#files .attach-row')).toHaveCount(1);
    await page.waitForTimeout(350);
    await expectAccessible(page, 'upload-lists');
  });

  test('an editor is worked by keyboard: Tab walks its fields in reading order, Enter opens a picker', async ({ page }) => {
    await signInHome(page, 'lina', 'ln123456');
    await page.evaluate(() => (window as unknown as { Fnx: { openDGEdit(...a: unknown[]): void } }).Fnx.openDGEdit('3e9d7c1a-5b2f-4c8e-a6d4-9f1b2e7c5a30', null, null));
    const editor = page.locator('#main .editor.field-decorated:visible');
    await expect(editor.locator('[name=Claimant]')).toHaveValue('李娜');
    // A known starting point in the title bar. The number of Tab presses below counts from here.
    await page.locator('#main .x-nav-bar .x-nav-back:visible').focus();
    const stops = await tabStops(page, 16);
    // the fields chosen on a picker are stops too, between the typed ones, each with its label
    const fields = ['日期', '报销人', '部门', '费用类型', '交通费', '住宿费', '说明'];
    // Filtering keeps the order of the stops, so this one comparison proves that each field is
    // reached, in reading order and once only. Other stops may lie between them.
    expect(stops.filter((name) => fields.includes(name))).toEqual(fields);
    expect(stops).toContain('存为草稿');
    expect(stops.filter((name) => name === '')).toEqual([]);

    // The label is matched from start to end, so a longer label that merely contains the word is
    // not taken by mistake.
    const department = editor.locator('.x-field').filter({ has: page.locator('.x-form-label', { hasText: /^部门$/ }) }).locator('input');
    await department.focus();
    await page.keyboard.press('Enter');
    await expect(page.locator('.x-sheet:visible .x-pickerslot, .x-picker:visible').first()).toBeVisible();
  });

  test('a card is worked by keyboard: Tab reaches its tabs and the handle of its action bar, which Enter opens and closes', async ({ page }) => {
    await signInHome(page, 'lina', 'ln123456');
    await page.evaluate(() => {
      const { Fnx } = window as unknown as { Fnx: { ToKeyStr(v: unknown): string; openCard(...a: unknown[]): void } };
      Fnx.openCard(105101, 1, Fnx.ToKeyStr({ BillNo: 'SO2024-0001' }), '-', '销售订单');
    });
    const card = page.locator('#main .document-card:visible');
    await expect(card.locator('.card-summary-title')).toHaveText('华东机电设备有限公司');
    await page.waitForTimeout(350);
    await page.locator('#main .x-nav-bar .x-nav-back:visible').focus();
    // The fourth stop is the scrolling body, whose name is whatever text it holds, so the
    // comparison below leaves it out. The fifth press leaves the focus on the handle, and the key
    // presses further down rely on that.
    const stops = await tabStops(page, 5);
    // the tabs, the scrolling body, then the bar's handle
    expect([...stops.slice(0, 3), stops[4]]).toEqual(['基本信息', '明细(3)', '关联单据(2)', '更多操作']);

    const handle = card.locator('.folder-btn');
    const bar = card.locator('.folderbtn-wrapper');
    await expect(handle).toBeFocused();
    await expect(handle).toHaveAttribute('aria-expanded', 'false');
    await page.keyboard.press('Enter');
    await expect(handle).toHaveAttribute('aria-expanded', 'true');
    await expect(bar).toHaveClass(/open/);
    await page.keyboard.press('Space');
    await expect(handle).toHaveAttribute('aria-expanded', 'false');
    // the folded bar lies below the page: Tab into its row of buttons brings it up
    await page.keyboard.press('Tab');
    await expect(bar).toHaveClass(/open/);
    // The Tab before this one put the focus on the row of buttons, so one more press reaches the
    // first button in it.
    expect(await tabStops(page, 1)).toEqual(['评论']);
    // Being visible would not be enough, since an element below the edge of the page also counts
    // as visible. This asks whether it can really be seen.
    await expect(bar.locator('.x-button', { hasText: '评论' })).toBeInViewport();
  });

  test('the sign-in page is worked by keyboard: Tab reaches every control, Space and Enter press them', async ({ page }) => {
    await openSignIn(page);
    await page.locator('#loginview input[name=username]').focus();
    const focused = () => page.evaluate(() => {
      const el = document.activeElement!;
      return el.getAttribute('name') ?? el.getAttribute('aria-label') ?? el.textContent?.trim() ?? '';
    });
    // The list begins with the element that already has the focus, so three presses give four
    // entries. Inputs appear under their name attribute and the button under its label or text.
    const order: string[] = [await focused()];
    for (let i = 0; i < 3; i++) {
      await page.keyboard.press('Tab');
      order.push(await focused());
    }
    expect(order).toEqual(['username', 'password', 'rempsw', '登录']);

    const remember = page.locator('#loginview input[name=rempsw]');
    await remember.focus();
    // The starting state is read and not assumed, so the check proves that Space flips the box
    // whichever way it stood.
    const before = await remember.isChecked();
    await page.keyboard.press('Space');
    await expect(remember).toBeChecked({ checked: !before });

    await page.locator('#loginview input[name=username]').fill('lina');
    await page.locator('#loginview input[name=password]').fill('ln123456');
    await page.locator('#loginview').getByText('登录', { exact: true }).focus();
    await page.keyboard.press('Enter');
    await expect(page.locator('#fourTabs')).toBeVisible();
  });
});
