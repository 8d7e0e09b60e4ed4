import type { Page } from '@playwright/test';
import { expect, test } from './support/standIn.ts';

// Pages made in the page itself through the globals view scripts use, pushed on the real main view.
async function openMain(page: Page): Promise<void> {
  // a live session: the start checks it with the server
  const login = await page.request.post('/Ajax.ashx/Direct/Login/', { form: { args: JSON.stringify(['lina', 'ln123456']) } });
  const token = (await login.json()) as string;
  await page.addInitScript((kept) => {
    localStorage.setItem('token', kept);
    localStorage.setItem('username', 'lina');
  }, token);
  await page.goto('/m/');
  await expect(page.locator('#main')).toBeVisible();
  await page.evaluate(() => {
    const w = window as unknown as Record<string, unknown> & { UX: { create(t: string, c: object): unknown } };
    const log: string[] = [];
    w.__log = log;
    w.__page = (name: string, hooks: Record<string, unknown> = {}) => {
      const p = w.UX.create('container', { id: 'pg-' + name, html: `<div class="pg">${name}</div>` }) as Record<string, unknown> & { on(e: string, f: () => void): void };
      Object.assign(p, { title: name }, hooks);
      for (const e of ['activateview', 'deactivateview', 'pushview', 'popview']) p.on(e, () => log.push(`${name}:${e}`));
      return p;
    };
  });
}

type Script = (args: string[]) => unknown;
// The bodies are script text run in the page by global names, as server view scripts are.
const run = (page: Page, body: string, args: string[] = []): Promise<unknown> =>
  // eslint-disable-next-line @typescript-eslint/no-implied-eval
  page.evaluate(({ body, args }) => (new Function('args', body) as Script)(args), { body, args });

test.describe('the page stack of the main view', () => {
  test('raises its events in order on push, pop and a pop of three', async ({ page }) => {
    await openMain(page);
    const events = await run(page, `
      const main = Fnx.getMain(); const home = main.getActiveItem();
      home.on('activateview', () => __log.push('home:activateview'));
      home.on('deactivateview', () => __log.push('home:deactivateview'));
      main.push(__page('a'));
      const push = __log.splice(0);
      main.pop();
      const pop = __log.splice(0);
      main.push(__page('b')); main.push(__page('c')); main.push(__page('d'));
      __log.splice(0);
      main.pop(3);
      return { push, pop, multi: __log.splice(0), cache: ViewCache.cache.slice() };
    `);
    expect(events).toEqual({
      push: ['home:deactivateview', 'a:activateview', 'a:pushview'],
      pop: ['a:deactivateview', 'home:activateview', 'a:popview'],
      multi: ['b:popview', 'c:popview', 'd:deactivateview', 'home:activateview', 'd:popview'],
      cache: ['pg-a', 'pg-b', 'pg-c', 'pg-d'],
    });
    await expect(page.locator('#main .x-nav-bar')).toContainText('Qor7');
  });

  test('keeps a page whose beforePop refuses; tapBackBtn refuses only the back button', async ({ page }) => {
    await openMain(page);
    await run(page, `Fnx.getMain().push(__page('editor', { beforePop: () => false }));`);
    await expect(page.locator('#main .x-nav-back')).toBeVisible();
    await page.waitForTimeout(350);
    await page.locator('#main .x-nav-back').tap();
    await page.keyboard.press('Escape');
    expect(await run(page, `return Fnx.getMainActiveItem().getId();`)).toBe('pg-editor');
    await run(page, `Fnx.getMain().forcePop(); Fnx.getMain().push(__page('form', { tapBackBtn: () => false }));`);
    await page.waitForTimeout(350);
    await page.locator('#main .x-nav-back').tap();
    expect(await run(page, `return Fnx.getMainActiveItem().getId();`)).toBe('pg-form');
    await page.keyboard.press('Escape');
    expect(await run(page, `return Fnx.getMain().stack.length;`)).toBe(1);
  });

  test('keeps five popped pages and destroys the one popped longest ago', async ({ page }) => {
    await openMain(page);
    const state = await run(page, `
      const main = Fnx.getMain();
      const pages = ['p1','p2','p3','p4','p5','p6'].map((n) => __page(n));
      for (const p of pages) { main.push(p); main.pop(); }
      return pages.map((p) => p.isDestroyed);
    `);
    expect(state).toEqual([true, false, false, false, false, false]);
  });

  test('shows the busy bar for the visible page only', async ({ page, standIn }) => {
    await openMain(page);
    await standIn.injectFault('AppHelper/GetSiteUrl', { delayMs: 1500 });
    await run(page, `const p = __page('busy'); Fnx.getMain().push(p); Fnx.Invoke('AppHelper/GetSiteUrl', { loadTarget: p, failure: () => {} });`);
    await expect(page.locator('#loadingloop')).toBeVisible();
    await run(page, `Fnx.getMain().push(__page('cover'));`);
    await expect(page.locator('#loadingloop')).toBeHidden();
    await run(page, `Fnx.getMain().pop();`);
    await expect(page.locator('#loadingloop')).toBeVisible();
    await expect(page.locator('#loadingloop')).toBeHidden({ timeout: 5000 });
  });
});

test('the back key first closes an open in-memory search, then goes back', async ({ page }) => {
  await openMain(page);
  await run(page, `
    const list = UX.create('list', {
      id: 'pg-filtered', itemTpl: '{name}',
      store: { fields: ['name'], data: [{ name: '张伟' }, { name: '李娜' }] },
      plugins: [{ type: 'localfilter', fieldsToFilter: ['name'], listEvents: ['tapsearch'] }],
    });
    Fnx.getMain().push(list);
  `);
  await page.waitForTimeout(350);
  await run(page, `const p = Fnx.getMainActiveItem(); p.fireEvent('tapsearch', p);`);
  await expect(page.locator('#searchbar')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.locator('#searchbar')).toBeHidden();
  expect(await run(page, `return Fnx.getMainActiveItem().getId();`)).toBe('pg-filtered');
  await page.keyboard.press('Escape');
  await expect.poll(() => run(page, `return Fnx.getMain().stack.length;`)).toBe(1);
});

test('the floating scan button shows while a page that asks for it is on top', async ({ page }) => {
  await openMain(page);
  await run(page, `
    const made = QRCodeUtil.addScanBtn();
    if (made && !made.getParent()) Fnx.getViewport().add(made);
    Fnx.getMain().push(__page('scanning', { scanBtn: true }));
  `);
  const button = page.locator('#ScanBtn');
  await expect(button).toBeVisible();
  await run(page, `Fnx.getMain().push(__page('plain'));`);
  await expect(button).toBeHidden();
  await run(page, `Fnx.getMain().pop();`);
  await expect(button).toBeVisible();
  await run(page, `Fnx.getMain().pop();`);
  await expect(button).toBeHidden();
});

test.describe('edge swipe-back', () => {
  /** A slow swipe rests on its last point before lifting, so that it is no flick. */
  async function swipe(page: Page, fromX: number, toX: number, slow = false): Promise<void> {
    const cdp = await page.context().newCDPSession(page);
    const y = 400;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: fromX, y }] });
    for (let i = 1; i <= 8; i++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: fromX + ((toX - fromX) * i) / 8, y }] });
      await page.waitForTimeout(slow ? 80 : 16);
    }
    if (slow) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: toX, y }] });
      await page.waitForTimeout(200);
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await page.waitForTimeout(400);
  }

  test('a drag from the left edge goes back; one that starts further in does not', async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem('settings', JSON.stringify({ swipeback: 1 })));
    await openMain(page);
    await run(page, `Fnx.getMain().push(__page('deep'));`);
    await page.waitForTimeout(350);
    await swipe(page, 40, 330);
    expect(await run(page, `return Fnx.getMainActiveItem().getId();`)).toBe('pg-deep');
    await swipe(page, 10, 330);
    expect(await run(page, `return Fnx.getMain().stack.length;`)).toBe(1);
  });

  test('the half-way mark of a swipe is half the window as it is when the drag starts', async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem('settings', JSON.stringify({ swipeback: 1 })));
    await openMain(page);
    await run(page, `Fnx.getMain().push(__page('turned'));`);
    await page.waitForTimeout(350);
    // the phone turns after the page was pushed: 320 px is no longer past the middle
    await page.setViewportSize({ width: 800, height: 600 });
    await swipe(page, 10, 330, true);
    expect(await run(page, `return Fnx.getMainActiveItem().getId();`)).toBe('pg-turned');
    expect(await page.locator('#pg-turned').evaluate((el) => el.style.transform)).toBe('');
    await swipe(page, 10, 500, true);
    expect(await run(page, `return Fnx.getMain().stack.length;`)).toBe(1);
  });
});
