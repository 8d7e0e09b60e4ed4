// The two home screens, the weather pages and the product tour at phone size with touch.
import type { Page } from '@playwright/test';
import { expect, test } from './support/standIn.ts';
import { signIn } from './support/signIn.ts';

type Cmp = { element: HTMLElement; push?(p: unknown): void };
type Win = Window & {
  UX: { create(type: string, cfg?: object): Cmp };
  Fnx: { getMain(): Cmp & { push(p: unknown): void }; setUnreadCount(k: string, n: number): void; addUnreadCount(k: string, n: number): void; getCmp(t: string): Cmp | null };
};

/** The home of that type on the main stack (the four-tab page holds it once it is part of the client). */
async function showHome(page: Page, xtype: string): Promise<void> {
  await page.evaluate((type) => {
    const w = window as unknown as Win;
    if (!w.Fnx.getCmp(type)) w.Fnx.getMain().push(w.UX.create(type));
  }, xtype);
}

/** A touch in the middle of the carousel (away from the refresh icon at its top left). */
async function tapCarousel(page: Page): Promise<void> {
  const box = (await page.locator('#homeCarousel').boundingBox())!;
  await page.touchscreen.tap(box.x + box.width * 0.6, box.y + box.height * 0.6);
}

async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `e2e/screenshots/${name}.png` });
}

test('the tile home shows its tiles with counts that change, and the weather of the stand-in', async ({ page }) => {
  await signIn(page);
  await showHome(page, 'main_tab_home');
  const tile = (id: string) => page.locator(`#home .metrotitle[itemid="${id}"]`);
  await expect(tile('mail')).toHaveClass(/w2 h2/);
  await expect(tile('introduce')).toBeHidden();
  await expect(page.locator('#home .metro-weather-city')).toHaveText('上海');
  await page.evaluate(() => (window as unknown as Win).Fnx.setUnreadCount('notice', 150));
  await expect(tile('notice').locator('.metro-unread')).toHaveText('99+');
  await page.evaluate(() => (window as unknown as Win).Fnx.setUnreadCount('mail', 150));
  await expect(tile('mail').locator('.metro-unread')).toHaveText('150');
  await page.evaluate(() => (window as unknown as Win).Fnx.addUnreadCount('mail', -149));
  await expect(tile('mail').locator('.metro-unread')).toHaveText('1');
  await shot(page, 'home-tiles');
});

test('the new home in the first tab: counts and pending approvals follow the server', async ({ page, standIn }) => {
  await signIn(page);
  const home = page.locator('four_tabs #home2, #home2').first();
  await expect(page.locator('#home2 .home-unreadmenu .speed-name')).toHaveText(['邮件', '公告', '工作日志', '任务', '提醒']);
  const badge = (n: number) => page.locator('#home2 .home-unreadmenu .speed-item').nth(n).locator('.speed-badge');
  await expect(badge(0)).toHaveText('3');
  await expect(page.locator('#home2 .home-approve-row')).toHaveCount(1);
  await expect(page.locator('#home2 .home2-approve-header')).toHaveText('审批待办 (1)');
  await expect(page.locator('#home2 .home2-more')).toBeVisible();
  await expect(page.locator('#home2 .home-approve-row').first()).toContainText('发起人: ');
  // the server's counts change (a mail read elsewhere, an approval handled); a pull refreshes both
  await standIn.setInbox('demo', { counts: { MailUnRead: 120, ApproveUnRead: 2, TaskUnRead: 3 }, approvals: [] });
  await page.evaluate(() => new Promise<void>((resolve) => (window as unknown as { Fnx: { getCmp(t: string): { refreshView(cb: () => void): void } } }).Fnx.getCmp('main_tab_home2').refreshView(resolve)));
  await expect(badge(0)).toHaveText('99+');
  await expect(page.locator('#home2 .home-approve-row')).toHaveCount(0);
  await expect(page.locator('#home2 .home2-more')).toBeHidden();
  // a read message counts down at once
  await page.evaluate(() => (window as unknown as Win).Fnx.addUnreadCount('task', -5));
  await expect(badge(3)).toHaveCount(0);
  await expect(home).toBeVisible();
  // the web system's favourites fold open
  await page.locator('#home2 .home2-erp-header').tap();
  await expect(page.locator('#home2 .erp-link')).toContainText(['销售订单', '客户对账', '库存查询', '出入库流水', '费用报销']);
  await shot(page, 'home2');
});

test('a city chosen in the area choice is the one the weather page shows', async ({ page }) => {
  await signIn(page);
  await showHome(page, 'main_tab_home2');
  // as the background data does when the main stack is ready
  await page.evaluate(() => (window as unknown as { Fnx: { getCmp(t: string): { loadData(tx: null, refresh: boolean): void } } }).Fnx.getCmp('home_carousel').loadData(null, true));
  await expect(page.locator('#homeCarousel .slide-weather-place').first()).toContainText('上海');
  await shot(page, 'home2-weather');
  await tapCarousel(page);
  await expect(page.locator('.weather-detail-title:visible')).toHaveText('上海');
  await expect(page.locator('.weather-detail .weather-day:visible').first()).toContainText('今天');
  await expect(page.locator('.weather-detail svg.weather-chart circle')).toHaveCount(10);
  await shot(page, 'weather-detail');
  await page.locator('.weather-detail-settings:visible').tap();
  await expect(page.locator('.weather-arealist .weather-area-name:visible', { hasText: '江苏省' })).toBeVisible();
  await shot(page, 'weather-province');
  await page.locator('.weather-arealist .weather-area-name:visible', { hasText: '江苏省' }).tap();
  await page.locator('.weather-arealist .weather-area-name:visible', { hasText: '苏州市' }).tap();
  await shot(page, 'weather-town');
  await page.locator('.weather-arealist .weather-area-name:visible', { hasText: '吴中区' }).tap();
  // back on the weather page, which redraws once the home has fetched the chosen town
  await expect(page.locator('.weather-detail-title:visible')).toHaveText('吴中区');
  expect(await page.evaluate(() => localStorage.getItem('weather_city_id'))).toBe('101190405');
  await shot(page, 'weather-detail-town');
  await page.locator('.weather-detail-back:visible').tap();
  await expect(page.locator('#homeCarousel .slide-weather-place').first()).toContainText('吴中区');
});

test('the product tour opens a tile’s topics and a topic’s page', async ({ page }) => {
  await signIn(page);
  await page.evaluate(() => {
    const w = window as unknown as Win;
    const data = {
      OA: [
        { nId: 'OA_1', pId: 'OA', title: '协同办公', content: '', level: 1 },
        { nId: 'OA_1_1', pId: 'OA_1', title: '<b>邮件与公告</b>', content: '<p>内部邮件、公告与<img src=x onerror="window.pwned=1">消息箱。</p>', level: 2 },
      ],
    };
    w.Fnx.getMain().push(w.UX.create('introduce_home', { introduceData: data }));
  });
  await expect(page.locator('.introduce-home .metrotitle')).toHaveCount(20);
  await expect(page.locator('#main > .x-nav-bar, #main .x-nav-bar').first()).toBeHidden();
  await shot(page, 'introduce-home');
  await page.locator('.introduce-home .metrotitle[itemid="OA"]').tap();
  const rows = page.locator('.introduce-list .introduce-row:visible');
  await expect(rows).toHaveText(['协同办公', '<b>邮件与公告</b>']);
  await rows.first().tap();
  await expect(rows).toHaveCount(2);
  await shot(page, 'introduce-list');
  await rows.nth(1).tap();
  // the topic goes to the shared HTML page (which draws it)
  await expect(page.locator('#htmlView')).toContainText('内部邮件');
  await expect(page.locator('#htmlView [onerror]')).toHaveCount(0);
  await expect(page.locator('.x-nav-bar').first()).toContainText('<b>邮件与公告</b>');
  await shot(page, 'introduce-topic');
  expect(await page.evaluate(() => (window as unknown as { pwned?: number }).pwned)).toBeUndefined();
});

test('the tour opened by the main controller shows the packaged topics, refreshed from the server', async ({ page }) => {
  await signIn(page);
  await page.evaluate(() => (window as unknown as { Fnx: { getController(n: string): { openIntroduceHome(): void } } }).Fnx.getController('Main').openIntroduceHome());
  await page.locator('.introduce-home .metrotitle[itemid="IM"]').tap();
  // the stand-in's copy is newer than the packaged file and adds the topics of 即时通讯
  await expect(page.locator('.introduce-list .introduce-row:visible')).toHaveText(['即时通讯']);
  await page.locator('.x-nav-bar .x-button-back:visible, .x-nav-bar [class*=back]:visible').first().tap();
  await page.locator('.introduce-home .metrotitle[itemid="DM"]').tap();
  await expect(page.locator('.introduce-list:visible')).toContainText('没有数据');
});

test('with the new home switched off the tile home is the first tab, with the news ticker in the title bar', async ({ page }) => {
  await page.addInitScript(() => {
    const stored = JSON.parse(localStorage.getItem('settings') ?? '{}') as Record<string, unknown>;
    localStorage.setItem('settings', JSON.stringify({ ...stored, newhome: 0 }));
  });
  await signIn(page);
  await expect(page.locator('#home .metrotitle[itemid="mail"] .metro-unread')).toHaveText('3');
  await expect(page.locator('#marquee')).toHaveText('欢迎体验移动办公');
  await expect(page.locator('#marquee')).toBeVisible();
  await shot(page, 'home-tiles-ticker');
  // another page on the stack hides the ticker and shows the title again
  await page.evaluate(() => (window as unknown as Win).Fnx.getMain().push((window as unknown as Win).UX.create('weather_province')));
  await expect(page.locator('#marquee')).toBeHidden();
});

test('the weather tile after a failed fetch: its corner opens the city choice, a tap retries, then it opens the weather page', async ({ page }) => {
  await page.addInitScript(() => {
    const stored = JSON.parse(localStorage.getItem('settings') ?? '{}') as Record<string, unknown>;
    localStorage.setItem('settings', JSON.stringify({ ...stored, newhome: 0 }));
  });
  // the weather service is asked without cookies, so its failure is played by the browser
  const weatherUrl = '**/weather/sed_api_weather_info.php*';
  await page.route(weatherUrl, (route) => route.fulfill({ status: 503, body: '' }));
  await signIn(page);
  const tile = page.locator('#home .metrotitle[itemid="weather"]');
  await expect(tile.locator('.metro-weather-tip')).toHaveText('更新失败, 点击重试');
  await expect(tile).toHaveClass(/error/);
  await shot(page, 'home-weather-failed');
  const box = (await tile.boundingBox())!;
  // the main view that followed the sign-in page takes touches 300 ms after it came in
  await page.waitForTimeout(400);
  await page.touchscreen.tap(box.x + box.width - 10, box.y + 10);
  await expect(page.locator('.weather-arealist:visible')).toBeVisible();
  await page.locator('.x-nav-bar .x-button-back:visible, .x-nav-bar [class*=back]:visible').first().tap();
  await page.unroute(weatherUrl);
  await expect(tile).toBeVisible();
  // a page that came back takes touches 300 ms later
  await page.waitForTimeout(400);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await expect(tile.locator('.metro-weather-city')).toHaveText('上海');
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await expect(page.locator('.weather-detail-title:visible')).toHaveText('上海');
});

test('in landscape the new home sets its two groups side by side', async ({ page }) => {
  await signIn(page);
  await page.setViewportSize({ width: 844, height: 390 });
  await expect(page.locator('#home2')).toHaveClass(/home2-landscape/);
  const [one, two] = await Promise.all([page.locator('#home2 .home2-group1').boundingBox(), page.locator('#home2 .home2-group2').boundingBox()]);
  expect(two!.x).toBeGreaterThan(one!.x + one!.width - 1);
  await shot(page, 'home2-landscape');
  await page.setViewportSize({ width: 390, height: 844 });
  await expect(page.locator('#home2')).not.toHaveClass(/home2-landscape/);
});
