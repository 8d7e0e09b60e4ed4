// A query of 500 rows (stock by warehouse, grouped) in the built client against the stand-in, in
// headless Chromium at phone size with the CPU slowed down 4x: from the tap on its menu entry to
// the first rows painted, the first opening of the run (its part of the client, its script and its
// rows) and a second opening (its rows only), against the first paint of a trivial page in the
// same run. Also: opening a document card and the query downloads no chart code.
import type { BrowserContext, Page } from 'playwright-core';
import { launchChromium, median, PHONE, serveClient, signIn, throttle, trivialPaint } from './support/browser.ts';

const RUNS = Number(process.env.RUNS ?? 5);
const STOCK_MENU = '库存查询';

/**
 * Taps the menu entry and answers the ms from the touch to the frame after the first query row is
 * in the document and laid out. A script text: helpers that tsx adds to compiled functions do not
 * exist in the page.
 */
async function tapToFirstRows(page: Page): Promise<number> {
  await page.evaluate(`window.__firstRows = new Promise((resolve) => {
    document.addEventListener('touchstart', (event) => {
      const start = event.timeStamp;
      const poll = () => {
        const row = document.querySelector('#main .query-page .x-list-item');
        if (row && row.offsetHeight > 0 && row.closest('.query-page').offsetParent !== null) requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start), 0));
        else requestAnimationFrame(poll);
      };
      poll();
    }, { capture: true, once: true });
  }); undefined`);
  await page.locator('.menu-catalogue .menu-row', { hasText: STOCK_MENU }).locator('.menu-name').tap();
  return Number(await page.evaluate('window.__firstRows'));
}

async function openCatalogue(page: Page): Promise<void> {
  await page.locator('.four-tabs-bar .x-tab', { hasText: '模块' }).tap();
  await page.locator('#main .x-nav-bar .x-button:not(.x-hidden) .x-icon.add').tap();
  await page.locator('.menu-catalogue .menu-row', { hasText: STOCK_MENU }).waitFor();
}

async function back(page: Page): Promise<void> {
  await page.locator('#main .x-nav-back').tap();
  await page.locator('#main .query-page').first().waitFor({ state: 'hidden' });
}

const chartFiles = (page: Page): Promise<string[]> =>
  page.evaluate(() => performance.getEntriesByType('resource').map((e) => e.name).filter((name) => /charts-[\w-]+\.js$/.test(name)));

interface Run {
  floor: number;
  first: number;
  again: number;
  rows: number;
  charts: string[];
}

async function oneRun(context: BrowserContext, base: string): Promise<Run> {
  const floor = await trivialPaint(context, base);
  const page = await context.newPage();
  await signIn(page, base, 'lina', 'ln123456');
  // a document card first, as a user reads one before turning to the numbers
  await page.evaluate(`Fnx.openCard(105101, 1, { BillNo: 'SO2024-0001' }, '-', '销售订单')`);
  await page.locator('#main .document-card .card-summary-title').first().waitFor();
  await page.locator('#main .x-nav-back').tap();
  await openCatalogue(page);
  await throttle(context, page);
  const first = await tapToFirstRows(page);
  const rows = Number(await page.evaluate(`Fnx.getMainActiveItem().down('abstract_baselist').getStore().getCount()`));
  await back(page);
  const again = await tapToFirstRows(page);
  const charts = await chartFiles(page);
  await page.close();
  return { floor, first, again, rows, charts };
}

async function main(): Promise<void> {
  const client = await serveClient();
  const browser = await launchChromium();
  try {
    const runs: Run[] = [];
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext(PHONE);
      runs.push(await oneRun(context, client.url));
      await context.close();
    }
    const floor = median(runs.map((r) => r.floor));
    const show = (label: string, values: number[]): void => {
      const ms = median(values);
      console.log(`  ${label.padEnd(44)} ${ms.toFixed(0).padStart(5)} ms  (${(ms / floor).toFixed(2)}x the floor; aim 2x)`);
    };
    console.log(`query of ${runs[0].rows} rows, grouped, CPU slowed down 4x, tap to first rows painted, median of ${RUNS}`);
    console.log(`  trivial page first paint                     ${floor.toFixed(0).padStart(5)} ms`);
    show('first opening (part, script, rows)', runs.map((r) => r.first));
    show('second opening (rows)', runs.map((r) => r.again));
    const charts = [...new Set(runs.flatMap((r) => r.charts))];
    console.log(`  chart code loaded by a card and the query    ${charts.length ? charts.join(', ') : 'none'}`);
  } finally {
    await browser.close();
    await client.close();
  }
}

await main();
