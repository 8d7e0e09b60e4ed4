// The knowledge base's discovery tab and the "我的" tab at phone size with touch: the feed by
// channel and order, paging, follows of channels and colleagues, likes and favourites, deleting
// one's own item, and hostile texts from a colleague that must run nothing.
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { xssPayloads } from '../scripts/xssPayloads.ts';
import { SCOPE_HEADER } from '../server/world/Worlds.ts';
import { expect, test, type StandIn } from './support/standIn.ts';
import { signIn } from './support/signIn.ts';

const SHOTS = 'e2e/screenshots';

const tabBar = (page: Page) => page.locator('.four-tabs-bar');
const feed = (page: Page) => page.locator('.km-list');
const rows = (page: Page) => feed(page).locator('.km-row');
/**
 * The name matches as a substring, so a name contained in two tab labels would give two elements
 * and make a tap fail.
 */
const channelTab = (page: Page, name: string) => page.locator('.km-channels .line-tab', { hasText: name });
/**
 * Buttons with the class x-hidden are left out, so a hidden button with the same icon cannot make
 * the locator ambiguous.
 */
const navButton = (page: Page, icon: string) => page.locator(`#main .x-nav-bar .x-button:not(.x-hidden) .x-icon.${icon}`);
const toast = (page: Page) => page.locator('.x-toastbox');
/**
 * The first call argument is itself JSON text, so it takes a parse of its own. A logged request
 * without arguments makes this throw, since "undefined" is not JSON.
 */
const queryOf = (request: { args?: unknown[] }) => JSON.parse(String(request.args?.[0])) as Record<string, unknown>;

/**
 * Returns only once a row is visible, so the first feed query has been answered and callers may
 * read the request log straight away.
 */
async function openDiscovery(page: Page): Promise<void> {
  await tabBar(page).locator('.x-tab', { hasText: '发现' }).tap();
  await expect(rows(page).first()).toBeVisible();
}

async function feedRequests(standIn: StandIn): Promise<Record<string, unknown>[]> {
  return (await standIn.requests({ path: 'KMHelper/ExecQuery' })).map(queryOf);
}

/** Scrolls the feed to its end, as a finger would, until the paging says there is no more. */
async function scrollToTheEnd(page: Page): Promise<void> {
  const scroller = feed(page).locator('.x-scroll-vertical.x-scroller').first();
  const noMore = feed(page).locator('.x-list-paging-done');
  // The limit of 60 rounds, at least 350 ms each or 21 seconds in all, makes a feed that never
  // ends fail at the check below instead of looping on. isVisible answers at once without waiting,
  // so the pauses inside the loop give each page its time to arrive.
  for (let i = 0; i < 60 && !(await noMore.isVisible()); i++) {
    // a finger passes through the rows on its way to the end
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight - 2 * el.clientHeight));
    await page.waitForTimeout(50);
    // The height is read again because rows may have been added during the pause; the browser
    // clamps the value to the last possible position.
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.waitForTimeout(300);
  }
  await expect(noMore).toHaveText('已无更多');
}

test.describe('the discovery tab', () => {
  test('lists the feed by channel and order, and pages past 100 items to its end', async ({ page, standIn }) => {
    // Walking the whole feed in scrollToTheEnd alone may take over 20 seconds, so the test needs
    // more than the default time.
    test.setTimeout(60_000);
    await signIn(page, 'lina', 'ln123456');
    await expect(tabBar(page).locator('.x-tab')).toHaveText(['主页', '模块', '发现', '我的']);
    await openDiscovery(page);
    // Opening the tab must cost exactly one query. A null LastTime marks the first page, and
    // OrderType 2 goes with the time order shown in the title below.
    expect(await feedRequests(standIn)).toEqual([{ LoadType: 1, OrderType: 2, LastTime: null, LastFactor: 0, Channel: '', ChnKind: null, ChildChannel: null }]);
    await expect(page.locator('.km-channels .line-tab').first()).toHaveText('动态');
    await expect(page.locator('#main .x-nav-bar .titlemenu')).toHaveText('时间排序');
    await expect(rows(page).first().locator('.km-row-date')).toContainText('分钟前 发表在');
    await page.screenshot({ path: `${SHOTS}/km-feed.png` });

    await scrollToTheEnd(page);
    const pages = await feedRequests(standIn);
    expect(pages.length).toBeGreaterThan(11);
    // Paging goes by a cursor and not by a page number: each query after the first carries a
    // LastTime string, and the channel stays the same.
    expect(pages.slice(1).every((q) => typeof q.LastTime === 'string' && q.Channel === '')).toBe(true);
    // No cursor may occur twice, as that would ask for the same page again: 12 queries must give
    // 11 different values.
    expect(new Set(pages.slice(1).map((q) => q.LastTime)).size).toBe(pages.length - 1);

    // Emptied so that the exact comparison below sees only what the tap on the channel causes.
    await standIn.clearLog();
    await channelTab(page, '产品问答').tap();
    // Polled because the tap returns before the query is logged. A change of channel has to start
    // over with a null cursor, not with the one the scrolling left behind.
    await expect.poll(async () => (await feedRequests(standIn)).map((q) => [q.Channel, q.LastTime])).toEqual([['C05', null]]);
    await expect(rows(page).first().locator('.km-row-date')).toContainText('发表在 产品问答');
    await expect(rows(page).locator('.km-side-badge').first()).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/km-feed-questions.png` });

    await standIn.clearLog();
    await page.locator('#main .x-nav-bar .titlemenu').tap();
    await page.locator('.title-menu .x-list-item', { hasText: '热度排序' }).tap();
    await expect(page.locator('#main .x-nav-bar .titlemenu')).toHaveText('热度排序');
    // A new order keeps the channel but drops the cursor, so the list is read again from its first
    // page.
    await expect.poll(async () => (await feedRequests(standIn)).map((q) => [q.Channel, q.OrderType, q.LastTime])).toEqual([['C05', 1, null]]);

    await channelTab(page, '专栏').tap();
    await expect(rows(page).first().locator('.km-badge-column')).toContainText('文章');
    // The log still holds the query of the reordering, so only the last entry is looked at, and
    // just the named fields are compared. The badge awaited above shows that this query has been
    // answered.
    expect((await feedRequests(standIn)).at(-1)).toMatchObject({ Channel: 'C06', ChnKind: 'C', OrderType: 1 });
  });

  test('follows a channel and a colleague in the follow centre, and the channel joins the feed', async ({ page, standIn }) => {
    await signIn(page, 'lina', 'ln123456');
    await openDiscovery(page);
    // The channel must be missing at the start, or finding its tab at the end would prove nothing
    // about the follow.
    await expect(channelTab(page, '技术分享')).toHaveCount(0);
    await navButton(page, 'user').tap();
    const channels = page.locator('.x-attend_chnlist .km-attend-row');
    await expect(channels.first()).toBeVisible();
    await expect(channels.filter({ hasText: '公司新闻' }).locator('.km-attend-state')).toHaveText('系统关注');
    // Filtered by the channel's name and not by its state, so the locator still finds this row
    // after the tap has changed the state text.
    const tech = channels.filter({ hasText: '技术分享' });
    await expect(tech.locator('.km-attend-state')).toHaveText('+ 关注');
    await tech.locator('.km-attend-state').tap();
    await expect(tech.locator('.km-attend-state')).toHaveText('- 已关注');
    expect((await standIn.waitForRequest({ path: 'IHrm/IKMAttend/AttChannel' })).args).toEqual(['C03']);
    await page.screenshot({ path: `${SHOTS}/km-follow-channels.png` });

    await page.locator('#main .x-nav-bar .navtabs .x-button', { hasText: '用户' }).tap();
    const users = page.locator('.x-attend_userlist .km-attend-row');
    await expect(users.first()).toBeVisible();
    await page.locator('.x-attend_userlist input').fill('王');
    // Waiting for the single match matters: before the filter has worked, the first row could be
    // another colleague, and the tap would follow the wrong one.
    await expect(users).toHaveCount(1);
    await expect(users.first()).toContainText('王强');
    await users.first().locator('.km-attend-state').tap();
    await expect(users.first().locator('.km-attend-state')).toHaveText('- 已关注');
    expect((await standIn.waitForRequest({ path: 'IHrm/IKMAttend/AttUser' })).args).toEqual(['wangqiang']);
    await page.screenshot({ path: `${SHOTS}/km-follow-users.png` });

    await page.locator('#main .x-nav-bar .x-button-back').tap();
    await expect(feed(page)).toBeVisible();
    // the feed's tabs are read again when the discovery tab is made; the follow is on the server
    await page.reload();
    // Nobody signs in again here, so the session has to survive the reload.
    await openDiscovery(page);
    await expect(channelTab(page, '技术分享')).toHaveCount(1);
  });

  test('likes and favours an article; a second tap while the call runs sends nothing', async ({ page, standIn }) => {
    await signIn(page, 'lina', 'ln123456');
    await openDiscovery(page);
    const row = rows(page).filter({ has: page.locator('.km-act-favor:not(.active)') }).first();
    // Locators are looked up anew on each use. Once the favourite is set, "row" no longer matches
    // this article and moves on to the next one, so the subject is read first and the target is
    // found by that text.
    const subject = await row.locator('.km-row-title').textContent();
    const target = rows(page).filter({ hasText: subject! }).first();
    // Holds the first call open for 800 ms, so that the second tap falls into the time it is
    // running.
    await standIn.injectFault('IHrm/IKMBlog/FavorBlg', { delayMs: 800, times: 1 });
    const favour = target.locator('.km-act-favor');
    await favour.tap();
    await favour.tap();
    await expect(target.locator('.km-act-favor.active')).toBeVisible();
    await expect(target.locator('.km-act-favor .km-act-count')).toBeVisible();
    const favours = await standIn.requests({ path: 'IHrm/IKMBlog/FavorBlg' });
    // A second tap that got through could send either another favour or its withdrawal, so both
    // methods are counted.
    expect(favours).toHaveLength(1);
    expect(await standIn.requests({ path: 'IHrm/IKMBlog/UnFavorBlg' })).toHaveLength(0);

    const like = target.locator('.km-act-like');
    // The article may already be liked, so the test takes the present state and expects the
    // opposite: an active button must lose the class and send UnLikeBlg, an inactive one must gain
    // it and send LikeBlg.
    const liked = await like.evaluate((el) => el.classList.contains('active'));
    await like.tap();
    // The first pattern uses a lookahead to accept only a class list without the word "active":
    // "km-act-like" passes, "km-act-like active" does not.
    await expect(like).toHaveClass(liked ? /^(?!.*\bactive\b)/ : /\bactive\b/);
    const method = liked ? 'IHrm/IKMBlog/UnLikeBlg' : 'IHrm/IKMBlog/LikeBlg';
    // Equal arguments show that the like went to the same article as the favour.
    expect((await standIn.waitForRequest({ path: method })).args).toEqual(favours[0].args);
    await page.screenshot({ path: `${SHOTS}/km-feed-liked.png` });
  });

  test('deletes one\'s own article from the hold menu; a colleague\'s row offers none', async ({ page, standIn }) => {
    await signIn(page, 'lina', 'ln123456');
    await openDiscovery(page);
    const sheet = page.locator('.x-actionsheet:not(.x-hidden)');
    // Takes the first row whose author is not the signed-in user.
    const others = rows(page).filter({ hasNot: page.locator('.km-row-name', { hasText: '李娜' }) }).first();
    await hold(page, others.locator('.km-row-text'));
    // A count of zero is met at once, so without this pause the check would pass before a sheet
    // had time to open.
    await page.waitForTimeout(300);
    await expect(sheet).toHaveCount(0);
    await channelTab(page, '李娜的频道').tap();
    await expect(rows(page).first().locator('.km-row-name')).toHaveText('李娜');
    const own = rows(page).first();
    // Read before the deletion, because afterwards the first row is a different article and only
    // the text can tell that this one is gone.
    const subject = (await own.locator('.km-row-title').textContent())!;
    await hold(page, own.locator('.km-row-text'));
    // The sheet names the article, which shows that the hold reached the intended row before
    // anything is deleted.
    await expect(sheet).toContainText(subject);
    await page.screenshot({ path: `${SHOTS}/km-delete-menu.png` });
    await sheet.locator('.x-button', { hasText: '删除' }).tap();
    await expect(toast(page)).toContainText('删除成功');
    await expect(rows(page).filter({ hasText: subject })).toHaveCount(0);
    const deleted = await standIn.waitForRequest({ path: 'IHrm/IKMBlog/Delete' });
    expect(deleted.status).toBe(200);
  });
});

test.describe('the "我的" tab', () => {
  const mine = (page: Page) => page.locator('.x-main_tab_mine');
  const mineTabs = (page: Page) => mine(page).locator('.km-personal-tabs .line-tab');

  test('is the user\'s own centre with counts, deletes own items, keeps favourites by their key, and leads to the settings and sign-out', async ({ page, standIn }) => {
    await signIn(page, 'lina', 'ln123456');
    await tabBar(page).locator('.x-tab', { hasText: '我的' }).tap();
    await expect(mine(page).locator('.profile-name')).toHaveText('李娜');
    await expect(mineTabs(page).locator('.km-ptab-text')).toHaveText(['文章', '提问', '专栏', '收藏', '粉丝']);
    await expect(mine(page).locator('.km-row').first()).toBeVisible();
    const counted = await standIn.waitForRequest({ path: 'IHrm/IKMPerson/PersonalCount' });
    expect(counted.args).toEqual(['lina']);
    // An empty counter becomes 0 and other text becomes NaN; both fail the check that follows.
    const articles = Number(await mineTabs(page).first().locator('.km-ptab-cnt').textContent());
    expect(articles).toBeGreaterThan(0);
    await page.screenshot({ path: `${SHOTS}/km-mine.png` });

    const own = mine(page).locator('.km-row').first();
    const subject = (await own.locator('.km-row-title').textContent())!;
    await hold(page, own.locator('.km-row-text'));
    const sheet = page.locator('.x-actionsheet:not(.x-hidden)');
    await expect(sheet).toContainText(subject);
    await sheet.locator('.x-button', { hasText: '删除' }).tap();
    await expect(toast(page)).toContainText('删除成功');
    await expect(mine(page).locator('.km-row', { hasText: subject })).toHaveCount(0);
    expect((await standIn.waitForRequest({ path: 'IHrm/IKMBlog/Delete' })).status).toBe(200);

    await mineTabs(page).filter({ hasText: '收藏' }).tap();
    // Rows that speak of a comment are passed over.
    const favourite = mine(page).locator('.km-fav-row').filter({ hasNotText: '的评论' }).first();
    await expect(favourite).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/km-mine-favourites.png` });
    const kept = (await favourite.locator('.km-fav-subject').textContent())!;
    await favourite.locator('.km-fav-btn').tap();
    const dropped = await standIn.waitForRequest({ path: 'IHrm/IKMBlog/UnFavorBlg' });
    // The key must be sent as a number, not as its text form.
    expect(typeof dropped.args?.[0]).toBe('number');
    // The row stays in the list and changes its text instead of vanishing, so it can still be
    // found by its subject.
    await expect(mine(page).locator('.km-fav-row', { hasText: kept })).toContainText('取消收藏了');

    await navButton(page, 'settings').tap();
    await expect(page.locator('.setting-allofapp')).toBeVisible();
    // The exact match keeps longer texts that merely contain this word from being tapped.
    await page.locator('.setting-allofapp').getByText('注销', { exact: true }).tap();
    await expect(page.locator('#loginview')).toBeVisible();
  });
});

/** A touch that rests on the element long enough to be a hold. */
async function hold(page: Page, target: Locator): Promise<void> {
  // The box is measured in the viewport and nothing is scrolled, so the target must already be on
  // the screen; an element that isn't visible has no box and makes this fail.
  const box = (await target.boundingBox())!;
  // Playwright's own touch call is only a short tap, so the press and the release are sent
  // separately over the DevTools protocol, which ties this helper to Chromium.
  const client = await page.context().newCDPSession(page);
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await client.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await page.waitForTimeout(900);
  // The protocol wants an empty list of points when the last finger is lifted.
  await client.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Signs a colleague in through the server and publishes articles as that colleague. */
async function publishAs(request: APIRequestContext, scope: string, user: [string, string], articles: { Subject: string; ConHtml: string }[]): Promise<void> {
  // Sent with both kinds of call, so that the sign-in and the articles belong to the scope the
  // caller names.
  const headers = { [SCOPE_HEADER]: scope };
  const login = await request.post('/Ajax.ashx/Direct/Login/', { headers, form: { args: JSON.stringify(user) } });
  // The answer is a bare JSON string, and each publishing call has to hand it back as _token.
  const token = (await login.json()) as string;
  for (const article of articles) {
    // The values are turned into text here and wrapped in the JSON argument list below, so they
    // are encoded twice, the same form that queryOf undoes. The article is spread last and would
    // override the fixed fields.
    const values = JSON.stringify({ Channel: 'C07', ChnGrpID: 'G04', BlgKind: 'A', ...article });
    const answer = await request.post('/Ajax.ashx/KMHelper/AddBlg/', { headers, form: { args: JSON.stringify([values, '[]']), _token: token } });
    expect(answer.status()).toBe(200);
  }
}

test.describe('articles from a colleague', () => {
  test('run none of the payloads in the feed or on the card', async ({ page, request, standIn }) => {
    test.setTimeout(60_000);
    const payloads = xssPayloads(40);
    const articles = Array.from({ length: 4 }, (_, i) => {
      // Deals the payloads out by turns: indexes 1, 5, 9 and so on go to article 1. The first of
      // them serves as the subject and also appears in the body.
      const part = payloads.filter((_p, n) => n % 4 === i);
      return { Subject: part[0], ConHtml: part.join('\n') };
    });
    // Published before the sign-in, so the first load of the feed already contains them.
    await publishAs(request, standIn.scope, ['wangqiang', 'wq123456'], articles);
    // Has to be registered before signIn loads the page, since it runs ahead of the page's own
    // scripts. Each new document starts with an empty record.
    await page.addInitScript(() => {
      const w = window as unknown as Record<string, unknown> & { __ran: string[] };
      w.__ran = [];
      // Each dialog function is replaced by one that notes its name and arguments, so a payload
      // that runs leaves a trace and no dialog blocks the test.
      for (const name of ['alert', 'prompt', 'confirm', 'print']) w[name] = (...args: unknown[]) => void w.__ran.push(name + ':' + args.map(String).join(','));
    });
    await signIn(page, 'lina', 'ln123456');
    await openDiscovery(page);
    await expect(rows(page).first().locator('.km-row-name')).toHaveText('王强');
    // The article published last stands first, and its payload has to show up as literal text. The
    // comparison collapses white space.
    await expect(rows(page).first().locator('.km-row-title')).toHaveText(articles[3].Subject.trim());
    expect(await runnableMarkup(page, '.km-list')).toEqual([]);
    await page.screenshot({ path: `${SHOTS}/km-feed-hostile.png` });

    for (let i = 0; i < articles.length; i++) {
      // The feed runs newest first, so row 0 is article 3; the subject is therefore taken from the
      // row and not from the array.
      const subject = (await rows(page).nth(i).locator('.km-row-title').textContent())!;
      await rows(page).nth(i).locator('.km-row-text').tap();
      // Shows that the card of this very row is open before its markup is examined.
      await expect(page.locator('.x-card_107301 .km-card-subject')).toHaveText(subject);
      await page.waitForTimeout(300);
      expect(await runnableMarkup(page, '.x-card_107301'), `article ${i}`).toEqual([]);
      if (i === 0) await page.screenshot({ path: `${SHOTS}/km-card-hostile.png` });
      await page.locator('#main .x-nav-bar .x-button-back').tap();
      await expect(feed(page)).toBeVisible();
    }
    // Leaves time for a payload that fires late, such as after a failed image load, before the
    // record is read.
    await page.waitForTimeout(800);
    expect(await page.evaluate(() => (window as unknown as { __ran: string[] }).__ran)).toEqual([]);
  });
});

/** What stayed in the page that could run: scripts, handler attributes, script addresses, forms. */
async function runnableMarkup(page: Page, selector: string): Promise<string[]> {
  return page.locator(selector).first().evaluate((root) => {
    const found: string[] = [];
    // Only descendants are visited, not the root itself. One element can give several entries: a
    // form with a submit handler yields "form" and "form@onsubmit".
    for (const el of Array.from(root.querySelectorAll('*'))) {
      const tag = el.tagName.toLowerCase();
      if (['script', 'form', 'iframe', 'object', 'embed', 'meta', 'base'].includes(tag)) found.push(tag);
      for (const attr of Array.from(el.attributes)) {
        if (attr.name.startsWith('on')) found.push(tag + '@' + attr.name);
        // The scheme counts only in attributes that hold an address; the same text in a title is
        // mere text. Leading white space and letter case are ignored, so " JavaScript:x" in a href
        // is reported.
        if (/^\s*(javascript|vbscript):/i.test(attr.value) && ['href', 'src', 'action', 'formaction', 'xlink:href', 'data'].includes(attr.name)) found.push(tag + '@' + attr.name);
      }
    }
    return found;
  });
}
