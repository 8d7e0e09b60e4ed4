// Opening the menu catalogue with 500 granted menus in headless Chromium at phone size with the CPU
// slowed down 4x: the time from the favourites' "add" to the drawn catalogue (server answer, local
// table written, rows drawn), against the first paint of a trivial page in the same run.
import type { BrowserContext } from 'playwright-core';
import { CPU_SLOWDOWN, launchChromium, median, PHONE, serveClient, throttledPage, trivialPaint } from './support/browser.ts';

const RUNS = Number(process.env.RUNS ?? 5);
const MENUS = 500;
const TYPES = ['M', 'O', 'Q', 'R', 'K'];

function catalogue(): { root: Record<string, unknown>[]; total: number } {
  const root = Array.from({ length: MENUS }, (_, i) => ({
    MenuID: `B${String(i).padStart(4, '0')}`,
    MenuName: `菜单 ${i + 1} 号`,
    ParentID: 'S01',
    ParentName: '移动办公',
    MenuType: TYPES[i % TYPES.length],
    MenuIcon: '',
    XType: `bench_${i}`,
    DocKind: -1,
    IsFavor: i % 9 === 0,
    IsRemote: false,
    OpDate: '2024-05-06T11:20:00',
  }));
  return { root, total: root.length };
}

async function signedInToken(base: string): Promise<string> {
  const response = await fetch(base + 'Ajax.ashx/Direct/Login/', { method: 'POST', body: new URLSearchParams({ args: JSON.stringify(['zhangwei', 'zw123456']) }) });
  if (!response.ok) throw new Error(`sign-in failed: ${response.status}`);
  return (await response.json()) as string;
}

/** ms from the favourites' "add" until the catalogue's 500 rows are drawn and a frame has painted. */
async function openCatalogue(context: BrowserContext, base: string): Promise<number> {
  const token = await signedInToken(base);
  const page = await throttledPage(context);
  await page.addInitScript((stored) => {
    localStorage.setItem('token', stored);
    localStorage.setItem('username', 'zhangwei');
  }, token);
  const body = JSON.stringify(catalogue());
  await page.route('**/Url.ashx/IBasic/ISTMenuFactory/GetAllMenu/**', (route) => route.fulfill({ contentType: 'application/json; charset=utf-8', body }));
  await page.goto(base + 'm/');
  await page.locator('#fourTabs').waitFor();
  await page.locator('.four-tabs-bar .x-tab', { hasText: '模块' }).click();
  await page.locator('.menu-favor .menu-row').first().waitFor();
  // a text, so that the bench's compiler adds no helpers to the function run in the page
  const ms = (await page.evaluate(`new Promise((resolve) => {
    const start = performance.now();
    window.Qor5App.app.getController('Main').onTapAdd();
    const check = () => {
      if (document.querySelectorAll('.menu-catalogue .menu-row').length >= ${MENUS}) requestAnimationFrame(() => resolve(performance.now() - start));
      else requestAnimationFrame(check);
    };
    check();
  })`)) as number;
  await page.close();
  return ms;
}

async function main(): Promise<void> {
  const server = await serveClient();
  const browser = await launchChromium();
  try {
    const floors: number[] = [];
    const opens: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext(PHONE);
      floors.push(await trivialPaint(context, server.url));
      opens.push(await openCatalogue(context, server.url));
      await context.close();
    }
    const floor = median(floors);
    const open = median(opens);
    console.log(`menu catalogue of ${MENUS} menus, ${CPU_SLOWDOWN}x CPU slowdown, median of ${RUNS}`);
    console.log(`  trivial page first paint   ${floor.toFixed(0)} ms`);
    console.log(`  catalogue drawn            ${open.toFixed(0)} ms  (${(open / floor).toFixed(2)}x the floor)`);
    console.log(`  runs                       ${opens.map((v) => v.toFixed(0)).join(' ')} ms`);
  } finally {
    await browser.close();
    await server.close();
  }
}

await main();
