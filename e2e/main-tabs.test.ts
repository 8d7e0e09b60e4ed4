// The main page after sign-in at phone size: the four tabs, the favourites and the catalogue, the
// edit mode, the quick-create pop-up, module launching by menu type, and offline starts.
import type { Page } from '@playwright/test';
import { expect, test } from './support/standIn.ts';

const SHOTS = 'e2e/screenshots';

/**
 * Returns only once #fourTabs is visible, so a caller may tap the tabs straight away. The exact
 * match on 登录 keeps the click off longer texts that merely contain the word.
 */
async function signIn(page: Page, username: string, password: string): Promise<void> {
  await page.goto('/m/');
  await page.locator('#loginview input[name=username]').fill(username);
  await page.locator('#loginview input[name=password]').fill(password);
  await page.locator('#loginview').getByText('登录', { exact: true }).click();
  await expect(page.locator('#fourTabs')).toBeVisible();
}

/**
 * These helpers return locators, which look the elements up anew on each use. They therefore stay
 * usable after a list has been redrawn, filtered or reordered.
 */
const tabBar = (page: Page) => page.locator('.four-tabs-bar');
const favorRows = (page: Page) => page.locator('.menu-favor .menu-row');
const catalogueRows = (page: Page) => page.locator('.menu-catalogue .menu-row');
/**
 * Matches the icon inside a navigation button and skips hidden buttons. The result is the icon
 * element, not the button, which matters when a test wants a class that sits on the button itself.
 */
const navButton = (page: Page, icon: string) => page.locator(`#main .x-nav-bar .x-button:not(.x-hidden) .x-icon.${icon}`);
/**
 * allTextContents reads whatever is in the page at that instant and does not wait, so callers wrap
 * it in expect.poll to give the list time to load or change.
 */
const favourNames = (page: Page) => favorRows(page).locator('.menu-name').allTextContents();

/**
 * Waits for the first row only. The rest may still be arriving, so callers poll for the full list,
 * and a user without favourites would time out here.
 */
async function openFavourites(page: Page): Promise<void> {
  await tabBar(page).locator('.x-tab', { hasText: '模块' }).tap();
  await expect(favorRows(page).first()).toBeVisible();
}

test.describe('the four-tab page', () => {
  test('shows the four tabs and the favourites of the user who signed in, and the catalogue with filter and search', async ({ page }) => {
    await signIn(page, 'lina', 'ln123456');
    // Given an array, toHaveText checks the number of elements and their order as well as the
    // texts, so an extra or misplaced tab fails too.
    await expect(tabBar(page).locator('.x-tab')).toHaveText(['主页', '模块', '发现', '我的']);
    await expect(tabBar(page).locator('.shortcut-button')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/main-tabs-home.png` });

    await openFavourites(page);
    await expect.poll(() => favourNames(page)).toEqual(['销售订单', '审批', '销售日报查询', '扫码录入', '通讯录']);
    // Positions count from zero: nth(3) is 扫码录入, the fourth name in the list just checked.
    await expect(favorRows(page).nth(3)).toContainText('无效');
    await page.screenshot({ path: `${SHOTS}/main-tabs-favourites.png` });

    await navButton(page, 'add').tap();
    await expect(catalogueRows(page).first()).toBeVisible();
    await expect(catalogueRows(page)).toHaveCount(20);
    // a new user has seen no menu yet: entries that are no favourites carry the red dot
    await expect(catalogueRows(page).filter({ hasText: '邮件' }).locator('.menu-redot')).toHaveCount(1);
    await expect(catalogueRows(page).filter({ hasText: '销售订单' }).locator('.menu-star.is-favor')).toHaveCount(1);
    await page.screenshot({ path: `${SHOTS}/main-tabs-catalogue.png` });

    await page.locator('#main .x-nav-bar .titlemenu').tap();
    await page.locator('.title-menu .x-list-item', { hasText: '报表' }).tap();
    // The one-element array also demands that exactly one row is left after filtering by 报表.
    // Choosing 全部 below must bring back all 20.
    await expect(catalogueRows(page).locator('.menu-name')).toHaveText(['客户应收账款报表']);
    await page.locator('#main .x-nav-bar .titlemenu').tap();
    await page.locator('.title-menu .x-list-item', { hasText: '全部' }).tap();
    await expect(catalogueRows(page)).toHaveCount(20);
  });
});

const toast = (page: Page) => page.locator('.x-toastbox');

/** From now on the device has no network: the page's own files still load, nothing reaches the server. */
async function startOffline(page: Page): Promise<void> {
  // An init script runs before the page's own scripts, but only in documents loaded from now on.
  // The page already open keeps its real onLine value, so a reload has to follow for the client to
  // start offline.
  await page.addInitScript(() => Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false }));
  // Takes effect at once, unlike the script above: any request whose path does not begin with /m/
  // is aborted, while the client's files under /m/ pass.
  await page.route((url) => !url.pathname.startsWith('/m/'), (route) => route.abort('internetdisconnected'));
}

test.describe('favourites', () => {
  // The steps build on one another: five favourites become six through the star, the cancelled
  // edit must leave those six, and the saved edit leaves five. Row positions further down depend
  // on the exact list reached before them.
  test('searching by name, a star in the catalogue, and an edit that is cancelled, then saved and kept over a reload and an offline start', async ({ page, context }) => {
    await signIn(page, 'zhangwei', 'zw123456');
    await openFavourites(page);
    await expect.poll(() => favourNames(page)).toEqual(['审批', '邮件', '销售业绩看板', '销售订单', '工作日志']);

    await navButton(page, 'search').tap();
    await page.locator('#searchbar input').fill('销售');
    // The filtered list keeps the order of the favourites, here the third and fourth of the five.
    await expect.poll(() => favourNames(page)).toEqual(['销售业绩看板', '销售订单']);
    await page.locator('#searchbar .x-button').first().tap();
    await expect.poll(() => favourNames(page)).toHaveLength(5);

    // the star on the right third adds a favourite; popping the catalogue reloads the favourites
    await navButton(page, 'add').tap();
    // The filter is applied again each time notes is used, so the same locator sees the row with
    // its new star after the tap.
    const notes = catalogueRows(page).filter({ hasText: '便签' });
    await notes.locator('.menu-star').tap();
    await expect(notes.locator('.menu-star.is-favor')).toHaveCount(1);
    await page.locator('#main .x-nav-back').tap();
    // A newly starred menu goes to the end of the list, which is why 便签 is the sixth row when it
    // is dragged later.
    await expect.poll(() => favourNames(page)).toEqual(['审批', '邮件', '销售业绩看板', '销售订单', '工作日志', '便签']);

    await navButton(page, 'menuedit').tap();
    await expect(page.locator('#togglebar')).toBeVisible();
    await expect(page.locator('#togglebar')).toContainText('已添加的模块');
    await expect(tabBar(page)).toBeHidden();
    await favorRows(page).nth(1).locator('.menu-trash').tap();
    // This position is counted after the first removal. Without 邮件 the rows are 审批, 销售业绩看板, 销售订单,
    // 工作日志, 便签, so nth(3) is 工作日志; in the full list it would have been 销售订单.
    await favorRows(page).nth(3).locator('.menu-trash').tap();
    await expect.poll(() => favourNames(page)).toEqual(['审批', '销售业绩看板', '销售订单', '便签']);
    await page.screenshot({ path: `${SHOTS}/main-tabs-edit-mode.png` });
    await page.locator('#togglebar .x-button', { hasText: '取消' }).tap();
    await expect(tabBar(page)).toBeVisible();
    // Cancelling restores both removed rows at their old places and keeps 便签, which was added
    // before edit mode began.
    await expect.poll(() => favourNames(page)).toEqual(['审批', '邮件', '销售业绩看板', '销售订单', '工作日志', '便签']);

    // drag "便签" by its handle to the top, remove "工作日志", save
    await navButton(page, 'menuedit').tap();
    const handle = favorRows(page).nth(5).locator('.menu-handle');
    const from = (await handle.boundingBox())!;
    const top = (await favorRows(page).nth(0).boundingBox())!;
    // Playwright's touchscreen can only tap, so the drag is sent as raw touch events over the
    // DevTools protocol. That ties this test to a Chromium browser.
    const cdp = await context.newCDPSession(page);
    // The finger keeps to the horizontal centre of the handle, so only the height changes during
    // the drag.
    const at = (y: number) => [{ x: from.x + from.width / 2, y }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from.y + from.height / 2) });
    // Moves up in steps of 20 pixels and stops short of the middle of the top row; the move after
    // the loop lands exactly there. With from.y at 250 and the middle at 100, the loop sends 250,
    // 230 and so on down to 110, then the last move sends 100.
    for (let y = from.y; y > top.y + top.height / 2; y -= 20) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(top.y + top.height / 2) });
    // A touchEnd event must carry no touch points: the empty list means that the last finger has
    // been lifted.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect.poll(() => favourNames(page)).toEqual(['便签', '审批', '邮件', '销售业绩看板', '销售订单', '工作日志']);
    // With 便签 on top the others have moved down by one, so 工作日志 is now the last row, nth(5).
    await favorRows(page).nth(5).locator('.menu-trash').tap();
    await page.locator('#togglebar .x-button', { hasText: '完成' }).tap();
    await expect(page.locator('#togglebar')).toBeHidden();
    const saved = ['便签', '审批', '邮件', '销售业绩看板', '销售订单'];
    await expect.poll(() => favourNames(page)).toEqual(saved);

    await page.reload();
    await openFavourites(page);
    await expect.poll(() => favourNames(page)).toEqual(saved);

    // an offline start: the client's own files are there (as in the app), the server is not
    await startOffline(page);
    // The reload is what makes the onLine script count. The saved order must then appear although
    // requests to paths outside /m/ are aborted.
    await page.reload();
    await openFavourites(page);
    await expect.poll(() => favourNames(page)).toEqual(saved);
  });

  test('another user signing in finds none of the first user\'s menus', async ({ page }) => {
    await signIn(page, 'zhangwei', 'zw123456');
    await openFavourites(page);
    // Makes sure the first user's menus have been loaded before signing out; otherwise the later
    // check for leftovers would have nothing to find.
    await expect.poll(() => favourNames(page)).toContain('销售业绩看板');
    await page.evaluate(() => (window as unknown as { Fnx: { logout(): void } }).Fnx.logout());
    await expect(page.locator('#loginview')).toBeVisible();
    // The form is filled here instead of through signIn, which begins with page.goto and would
    // load the client afresh. Staying in the same document means that menus still held in memory
    // would show up.
    await page.locator('#loginview input[name=username]').fill('zhaolei');
    await page.locator('#loginview input[name=password]').fill('zl123456');
    await page.locator('#loginview').getByText('登录', { exact: true }).click();
    await expect(page.locator('#fourTabs')).toBeVisible();
    await openFavourites(page);
    await expect.poll(() => favourNames(page)).toEqual(['任务', '工作日志', '便签']);
    await navButton(page, 'add').tap();
    await expect(catalogueRows(page)).toHaveCount(14);
    // An absence check passes at once on an empty list, so it comes after the count of 14 has
    // shown that the catalogue is loaded.
    await expect(catalogueRows(page).filter({ hasText: '销售业绩看板' })).toHaveCount(0);
  });
});

test.describe('opening modules', () => {
  test('every menu type reaches its page: server pages by their scripts, local pages, and the shared page of modules not in this build', async ({ page, standIn }) => {
    // Seven modules are opened in this one test, six of them followed by a fixed pause, so it sets
    // its own limit of 40 seconds.
    test.setTimeout(40_000);
    await signIn(page, 'zhangwei', 'zw123456');
    await openFavourites(page);
    await navButton(page, 'add').tap();
    await expect(catalogueRows(page).first()).toBeVisible();
    // Each entry holds the menu name, the server path that must have been requested, and a text
    // that the opened page must show.
    const cases: Array<[string, string, string]> = [
      ['费用报销单', 'STHomeHelper/GetScript', '全部报销'],
      ['销售日报查询', 'STQueryHelper/GetScript', 'SO2024-'],
      ['客户应收账款报表', 'STReportHelper/GetScript', '2024年1月'],
      ['销售业绩看板', 'STBIAspx/GetScript', '销售业绩看板'],
      ['考勤签到', 'STJsHelper/GetScript', '今日考勤'],
    ];
    for (const [menu, method, shown] of cases) {
      // The tap goes to the name because the star in the same row would change the favourites
      // instead of opening the module.
      await catalogueRows(page).filter({ hasText: menu }).locator('.menu-name').tap();
      // Two kinds of page can hold the text, a script page or the left part of a document home.
      // The :visible filters leave out pages that are still in the DOM but not shown, as the
      // assertion needs a single match.
      await expect(page.locator('#main .demo-script-page:visible, #main .x-doc-home:visible .x-doc-home-left')).toContainText(shown);
      expect((await standIn.requests({ path: method })).length).toBeGreaterThan(0);
      await page.locator('#main .x-nav-back').tap();
      await expect(catalogueRows(page).first()).toBeVisible();
      // a page that slides in takes no taps for a moment
      await page.waitForTimeout(350);
    }
    await catalogueRows(page).filter({ hasText: 'ERP收藏' }).locator('.menu-name').tap();
    await expect(page.locator('#main .x-nav-bar')).toContainText('ERP收藏');
    await page.locator('#main .x-nav-back').tap();
    await page.waitForTimeout(350);
    await catalogueRows(page).filter({ hasText: '工作日志' }).locator('.menu-name').tap();
    await expect(page.locator('#main .x-nav-bar')).toContainText('工作日志');
    await expect(page.locator('.x-main-notinbuild-text:visible')).toHaveText('该功能将在后续版本中提供');
  });

  test('a switched-off or forbidden favourite says so and opens nothing', async ({ page }) => {
    // 刘洋 keeps a report among the favourites that his position does not grant; 李娜 a switched-off module
    await signIn(page, 'liuyang', 'ly123456');
    await openFavourites(page);
    const forbidden = favorRows(page).filter({ hasText: '客户应收账款报表' });
    await expect(forbidden).toContainText('无权限');
    await forbidden.tap();
    await expect(toast(page)).toContainText('您没有权限使用此功能.');
    // Checked after the message has appeared, which proves that the tap was handled; before that
    // the count would be zero in any case.
    await expect(page.locator('#main .demo-script-page')).toHaveCount(0);
  });

  test('the quick-create pop-up opens above its button; an entry of a module not in this build opens the shared page', async ({ page }) => {
    await signIn(page, 'lina', 'ln123456');
    const button = tabBar(page).locator('.shortcut-button');
    await button.tap();
    const menu = page.locator('.shortcut-menu');
    await expect(menu).toBeVisible();
    await expect(menu.locator('.shortcut-text')).toHaveText(['拍照', '照片', '记事', '提醒', '邮件', '计划', '活动', '小结']);
    const popup = (await menu.boundingBox())!;
    const round = (await button.boundingBox())!;
    // The pop-up's lower edge may not pass the button's upper edge, with one pixel allowed for
    // rounding. A pop-up at 500 with a height of 240 ends at 740, so the button may start at 739
    // but not at 738.
    expect(popup.y + popup.height).toBeLessThanOrEqual(round.y + 1);
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${SHOTS}/main-tabs-quick-create.png` });
    await menu.locator('.shortcut-item', { hasText: '记事' }).tap();
    await expect(menu).toBeHidden();
    await expect(page.locator('#main .x-nav-bar')).toContainText('记事');
    await expect(page.locator('.x-main-notinbuild-text:visible')).toBeVisible();
  });

  test('a part that cannot be downloaded gives the network message and is downloaded on the next tap', async ({ page }) => {
    await signIn(page, 'lina', 'ln123456');
    // the work module's part: the first request for it fails as it would offline
    let failed = 0;
    await page.route('**/m/assets/*.js', async (route) => {
      // The script is fetched for real and searched, since the module is recognised by its content
      // and not by its address. Scripts loaded during sign-in came before this route and did not
      // pass through it.
      const response = await route.fetch();
      const body = await response.text();
      // The name is looked for in backticks and in double quotes, so either way of writing the
      // string in the built script is found. The failed === 0 test stands on both sides because &&
      // binds more tightly than ||.
      if (failed === 0 && body.includes('name:`work`') || (failed === 0 && body.includes('name:"work"'))) {
        // Counted before the abort, so the next request for the same script passes through and the
        // second tap can succeed.
        failed += 1;
        await route.abort('internetdisconnected');
        return;
      }
      await route.fulfill({ response, body });
    });
    const errors: string[] = [];
    // Collects uncaught errors of the page, so the empty list expected at the end shows that the
    // failed download was handled and not just reported.
    page.on('pageerror', (error) => errors.push(error.message));
    await openFavourites(page);
    await navButton(page, 'add').tap();
    await catalogueRows(page).filter({ hasText: '工作日志' }).locator('.menu-name').tap();
    await expect(toast(page)).toContainText('网络不可用, 请检查网络连接');
    expect(failed).toBe(1);
    await expect(page.locator('.x-main-notinbuild-text:visible')).toHaveCount(0);
    await catalogueRows(page).filter({ hasText: '工作日志' }).locator('.menu-name').tap();
    await expect(page.locator('.x-main-notinbuild-text:visible')).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('a menu change on the server puts the red dot on "add" until the catalogue has shown it', async ({ page, standIn }) => {
    await signIn(page, 'lina', 'ln123456');
    await openFavourites(page);
    // Selects the button that contains the icon, since has-unread is set on the button and
    // navButton would return the icon inside it.
    const add = page.locator('#main .x-nav-bar .x-button:not(.x-hidden)', { has: page.locator('.x-icon.add') });
    const refreshCounts = () =>
      page.evaluate(() => (window as unknown as { Qor5App: { app: { getController(n: string): { doUpdateUnread(): void } } } }).Qor5App.app.getController('AppData').doUpdateUnread());
    // the user has seen every menu change of the demo company (the newest is of June 2024)
    await page.evaluate(() => localStorage.setItem('l_maxmenudate', String(Date.parse('2025-01-01T00:00:00'))));
    await refreshCounts();
    await expect(add).not.toHaveClass(/has-unread/);
    await standIn.changeMenu('S0105');
    await refreshCounts();
    await expect(add).toHaveClass(/has-unread/);
    await add.tap();
    await expect(catalogueRows(page).filter({ hasText: '提醒' }).locator('.menu-redot')).toHaveCount(1);
    await expect(catalogueRows(page).filter({ hasText: '邮件' }).locator('.menu-redot')).toHaveCount(0);
    await page.locator('#main .x-nav-back').tap();
    // Showing the catalogue is what clears the mark: nothing is refreshed by hand between opening
    // it and coming back.
    await expect(add).not.toHaveClass(/has-unread/);
  });
});

test.describe('tiles and titles', () => {
  test('the KPI tile shows the favourites filtered to KPI pages; the title follows the shown tab', async ({ page }) => {
    // the tile home instead of the new home
    await page.addInitScript(() => {
      // Init scripts run on each page load, so the value is written only when none is stored;
      // otherwise a reload would overwrite settings saved in the meantime.
      if (localStorage.getItem('settings') === null) localStorage.setItem('settings', JSON.stringify({ newhome: 0 }));
    });
    await signIn(page, 'zhangwei', 'zw123456');
    const title = page.locator('#main .x-nav-bar .x-title');
    await expect(title).toHaveText('Qor7');
    await page.locator('#home .metrotitle[itemid="kpi"]').tap();
    await expect(title).toHaveText('KPI');
    // Of the five favourites this user starts with, only 销售业绩看板 is left by the KPI filter.
    await expect.poll(() => favourNames(page)).toEqual(['销售业绩看板']);
    await tabBar(page).locator('.x-tab', { hasText: '我的' }).tap();
    await expect(title).toHaveText('我的');
    await tabBar(page).locator('.x-tab', { hasText: '主页' }).tap();
    await expect(title).toHaveText('Qor7');
  });
});
