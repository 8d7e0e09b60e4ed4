// Server lists on the main stack against the stand-in: load-more paging, pull-to-refresh with a
// real touch drag, search on the server, filtering in memory, and the mirrored favourites that
// stay on screen when the server fails.
import type { Page } from '@playwright/test';
import { expect, test } from './support/standIn.ts';
import { signIn } from './support/signIn.ts';
import { touchSession } from './support/touch.ts';

const SHOTS = 'e2e/screenshots';

const TASKS = 'TaskHelper/GetList';
const FAVOURITES = 'IBasic/ISTMenuFactory/GetUserMenu';

interface ListWindow {
  testList?: unknown;
  /**
   * Can be null, which pushListPage rules out with an assertion, so the main view must exist
   * before it is called.
   */
  Fnx: { getMain(): { push(page: unknown): unknown } | null };
  UX: { create(type: string | Record<string, unknown>, config?: Record<string, unknown>): unknown };
}

/** Pushes a page holding one list of a store type, with the given behaviours, and loads it. */
async function pushListPage(page: Page, storeType: string, plugins: unknown[], mirrored = false): Promise<void> {
  // The function runs inside the browser and cannot see variables of the test, so everything it
  // needs is passed in as plain data.
  await page.evaluate(
    ({ storeType, plugins, mirrored }) => {
      const w = window as unknown as ListWindow;
      // One field name serves the row template, the filter and the search plugin. For tasks the
      // template becomes {TaskName}.
      const field = storeType === 'tasks' ? 'TaskName' : 'MenuName';
      const list = w.UX.create('list', {
        id: 'test-list',
        store: { type: storeType },
        itemTpl: `<span class="row-name">{${field}}</span>`,
        plugins,
      }) as { getStore(): { load(): void; loadServer?(): void }; beforeSearch?: unknown };
      // the search text becomes the store's filter; the search itself reloads the store
      list.beforeSearch = (s: { setFilters(f: unknown[]): void }, text: string) => s.setFilters(text ? [{ property: field, value: text }] : []);
      // A mirrored list gets the plugin that filters in memory, the others the one that searches
      // on the server. Both listen for the event that openSearch fires.
      const host = w.UX.create('container', { id: 'test-list-page', layout: 'fit', items: [list], plugins: [{ type: mirrored ? 'localfilter' : 'localsearch', listSelectors: 'list', listEvents: 'tapsearch', fieldsToFilter: field }] });
      w.Fnx.getMain()!.push(host);
      // Kept on the window so that later evaluate calls, such as the one in openSearch, can reach
      // the list; a new document loses it.
      w.testList = list;
      const s = list.getStore();
      // A mirrored store is told outright to load from the server.
      if (mirrored) s.loadServer!();
      else s.load();
    },
    { storeType, plugins, mirrored },
  );
}

const rows = (page: Page) => page.locator('#test-list .row-name');
const loadMore = (page: Page) => page.locator('#test-list .x-list-paging');

async function scrollListToEnd(page: Page): Promise<void> {
  await page.evaluate(() => {
    const el = document.querySelector('#test-list .x-scroller')!;
    // The browser clamps this to the last possible position.
    el.scrollTop = el.scrollHeight;
  });
}

/** The page's search opens as its navigation-bar search button would open it. */
async function openSearch(page: Page): Promise<void> {
  await page.evaluate(() => {
    const list = (window as unknown as { testList: { fireEvent(name: string, ...args: unknown[]): void } }).testList;
    // Works only after pushListPage, which stores the list and names this event in the plugin's
    // listEvents.
    list.fireEvent('tapsearch', list);
  });
  await expect(page.locator('#searchbar')).toBeVisible();
}

test.describe('server lists on the main stack', () => {
  test('paging appends page after page until "已无更多"', async ({ page, standIn }) => {
    await signIn(page, 'lina', 'ln123456');
    await pushListPage(page, 'tasks', [{ type: 'listpagingex' }, { type: 'pullrefreshex' }, { type: 'listscrolltotop' }]);
    await expect(rows(page)).toHaveCount(15);
    // the first page fits on the screen: a tap on the item asks for more
    await expect(loadMore(page)).toHaveText('更多...');
    await loadMore(page).tap();
    await expect(rows(page)).toHaveCount(30);
    await scrollListToEnd(page);
    // The third page brings only 10 rows, 15 + 15 + 10 = 40, and that ends the paging.
    await expect(rows(page)).toHaveCount(40);
    await expect(loadMore(page)).toHaveText('已无更多');
    await scrollListToEnd(page);
    await expect(page.locator('#test-list .x-list-scrolltotop')).toBeVisible();
    const pages = (await standIn.requests({ path: TASKS })).map((r) => [r.fields.page, r.fields.limit]);
    // The list was scrolled to its end once more after the last page, so exactly three entries
    // prove that no fourth page was asked for. The values are strings because they are form
    // fields.
    expect(pages).toEqual([['1', '15'], ['2', '15'], ['3', '15']]);
    await page.locator('#test-list .x-list-scrolltotop').click();
    // Polled, as the list need not have reached the top when the click returns.
    await expect.poll(() => page.evaluate(() => document.querySelector('#test-list .x-scroller')!.scrollTop)).toBe(0);
    await expect(page.locator('#test-list .x-list-scrolltotop')).toBeHidden();
  });

  test('a touch drag down at the top reloads page 1 and the content settles back at its place', async ({ page, standIn }) => {
    await signIn(page, 'lina', 'ln123456');
    await pushListPage(page, 'tasks', [{ type: 'listpagingex' }, { type: 'pullrefreshex' }]);
    await expect(rows(page)).toHaveCount(15);
    // With two pages loaded, the later drop from 30 rows to 15 shows that the reload replaced the
    // content and did not append to it.
    await loadMore(page).tap();
    await expect(rows(page)).toHaveCount(30);
    await page.evaluate(() => (document.querySelector('#test-list .x-scroller')!.scrollTop = 0));
    // The first load also asked for page 1 of the tasks; without clearing, waitForRequest could
    // return that older entry.
    await standIn.clearLog();
    const box = (await page.locator('#test-list').boundingBox())!;
    const cdp = await touchSession(page);
    const x = box.x + box.width / 2;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: box.y + 40 }] });
    // The finger moves down in steps of 15 px, about 20 of them from 40 to 340 px below the list's
    // top edge, as a drag gives a series of moves and not one jump.
    for (let y = box.y + 55; y <= box.y + 340; y += 15) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    // Checked while the finger is still down, since the reload is due only on release.
    await expect(page.locator('#test-list .x-pullrefresh-message')).toHaveText('放开后刷新');
    await page.screenshot({ path: `${SHOTS}/list-pull-to-refresh.png` });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    const reload = await standIn.waitForRequest({ path: TASKS });
    expect(reload.fields.page).toBe('1');
    await expect(rows(page)).toHaveCount(15);
    await expect(page.locator('#test-list .x-pullrefresh-updated')).toContainText('上次刷新:');
    // The way back may take a moment, so the transform is polled. Both "none" and the identity
    // matrix mean that the rows have no offset left.
    await expect
      .poll(() => page.evaluate(() => getComputedStyle(document.querySelector('#test-list .x-dataview-rows')!).transform))
      .toMatch(/^(none|matrix\(1, 0, 0, 1, 0, 0\))$/);
  });

  test('search reloads the list from the server with the typed text', async ({ page, standIn }) => {
    await signIn(page, 'lina', 'ln123456');
    await pushListPage(page, 'tasks', [{ type: 'listpagingex' }]);
    await expect(rows(page)).toHaveCount(15);
    await openSearch(page);
    // Cleared after the search bar is open, so that the single request counted below can only come
    // from the typed text.
    await standIn.clearLog();
    await page.locator('#searchbar input[name=text]').fill('合同');
    await expect(rows(page)).toHaveCount(5);
    await expect(rows(page).first()).toContainText('合同审核');
    const searched = await standIn.requests({ path: TASKS });
    expect(searched).toHaveLength(1);
    // This is the filter that beforeSearch put on the store, sent as JSON text in a form field.
    expect(JSON.parse(searched[0].fields.filter)).toEqual([{ property: 'TaskName', value: '合同' }]);
    await page.locator('#searchbar').getByRole('button').first().click();
    await expect(page.locator('#searchbar')).toBeHidden();
    // Closing the search has to drop the filter too, which brings the full first page back.
    await expect(rows(page)).toHaveCount(15);
  });

  test('favourites filter in memory, and show the mirrored rows from the local table when the server fails', async ({ page, standIn }) => {
    await signIn(page, 'lina', 'ln123456');
    await pushListPage(page, 'usermenus', [], true);
    await expect(rows(page).first()).toBeVisible();
    const all = await rows(page).allTextContents();
    // The second entry is used as the search text, and with a single row the filter would have
    // nothing to remove.
    expect(all.length).toBeGreaterThan(1);
    // the background work asks for the favourites too, with the unread counts, a second after the
    // sign-in: once both are answered, a load of them is the search's
    await standIn.waitForRequest({ path: 'IBasic/ISTApp/GetAppData' });
    // A request without a status is still unanswered. Clearing the log before all are done could
    // let a background load pass for one made by the search.
    await expect.poll(async () => (await standIn.requests({ path: FAVOURITES })).every((r) => r.status !== undefined)).toBe(true);
    await openSearch(page);
    await standIn.clearLog();
    await page.locator('#searchbar input[name=text]').fill(all[1]);
    await expect(rows(page)).toHaveText([all[1]]);
    // No request may go out, because this list is filtered in memory.
    expect(await standIn.requests({ path: FAVOURITES })).toHaveLength(0);

    // the mirror has written its table once the store tracks local changes again
    await page.waitForFunction(() => {
      const store = (window as unknown as { testList: { getStore(): { isLocalMode(): boolean; getTrackLocalSync(): boolean } } }).testList.getStore();
      return store.isLocalMode() && store.getTrackLocalSync();
    });
    // Set before the page is opened anew, so that the load made there meets the failure.
    await standIn.injectFault(FAVOURITES, { endpoint: 'list', status: 500, body: '服务器出错了' });
    // A fresh document drops the store held in memory, so the rows shown afterwards must come from
    // what was kept locally.
    await page.goto('/m/');
    await expect(page.locator('#main')).toBeVisible();
    await pushListPage(page, 'usermenus', [], true);
    // Proves that the server was really asked, so the rows below are shown in spite of its failure
    // and not for want of a request.
    await standIn.waitForRequest({ path: FAVOURITES });
    await expect(rows(page)).toHaveText(all);
  });
});
