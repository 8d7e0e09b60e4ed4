// The homes after sign-in in headless Chromium at 4x CPU slowdown: time from `mainprepared` until
// the home shows its first content (the shortcut row of the new home, the tiles of the tile home),
// against the first paint of a trivial page in the same run.
import { execSync } from 'node:child_process';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { findChromium } from '../scripts/find-chromium.mjs';
import { startServer } from '../server/main.ts';

const RUNS = Number(process.env.RUNS ?? 7);
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function throttle(context: BrowserContext, page: Page): Promise<void> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
}

async function trivialPaint(context: BrowserContext, base: string): Promise<number> {
  const page = await context.newPage();
  await throttle(context, page);
  await page.route('**/trivial.html', (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><p>移动办公</p>' }));
  await page.goto(base + 'trivial.html');
  const fcp = await page.evaluate(
    () => new Promise<number>((resolve) => new PerformanceObserver((l) => resolve(l.getEntries()[0].startTime)).observe({ type: 'paint', buffered: true })),
  );
  await page.close();
  return fcp;
}

/**
 * Signs in at full speed, then at 4x: the main view comes up again (as after every sign-in) and the
 * home of that type is shown when `mainprepared` is raised; answers the ms until its first content
 * was painted (the frame after it is in the document and laid out).
 */
async function homeAfterMainPrepared(context: BrowserContext, base: string, xtype: string, selector: string): Promise<number> {
  const page = await context.newPage();
  await page.goto(base + 'm/');
  await page.locator('input[name=username]').fill('demo');
  await page.locator('input[name=password]').fill('demo123');
  await page.getByText('登录', { exact: true }).last().click();
  await page.locator('#main').waitFor();
  await throttle(context, page);
  // a script text: helpers that tsx adds to compiled functions do not exist in the page
  const script = `new Promise((resolve) => {
    Fnx.getCmp(${JSON.stringify(xtype)})?.destroy();
    Qor5App.app.on('mainprepared', () => {
      const start = performance.now();
      Fnx.getMain().push(UX.create(${JSON.stringify(xtype)}));
      const poll = () => {
        const el = document.querySelector(${JSON.stringify(selector)});
        if (el && el.offsetHeight > 0) requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start), 0));
        else requestAnimationFrame(poll);
      };
      poll();
    }, undefined, { single: true });
    Qor5App.app.fireEvent('mainprepared');
  })`;
  const ms = Number(await page.evaluate(script));
  await page.close();
  return ms;
}

async function main(): Promise<void> {
  execSync('npx vite build --logLevel warn', { stdio: 'inherit' });
  const server = await startServer({ port: 0, testControls: false });
  const exe = findChromium();
  if (!exe) throw new Error('chromium not found');
  const browser = await chromium.launch({ executablePath: exe, args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'] });
  try {
    const floors: number[] = [];
    const newHome: number[] = [];
    const tileHome: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const phone = () => browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN' });
      const first = await phone();
      floors.push(await trivialPaint(first, server.url));
      newHome.push(await homeAfterMainPrepared(first, server.url, 'main_tab_home2', '#home2 .speed-item'));
      await first.close();
      const second = await phone();
      tileHome.push(await homeAfterMainPrepared(second, server.url, 'main_tab_home', '#home .metrotitle'));
      await second.close();
    }
    const floor = median(floors);
    const show = (name: string, values: number[]) => {
      const ms = median(values);
      console.log(`  ${name.padEnd(26)} ${ms.toFixed(0)} ms  (${(ms / floor).toFixed(2)}x the floor; aim 2x)`);
    };
    console.log('home first content after mainprepared, 4x CPU slowdown, median of ' + RUNS);
    console.log(`  trivial page first paint   ${floor.toFixed(0)} ms`);
    show('new home', newHome);
    show('tile home', tileHome);
  } finally {
    await browser.close();
    await server.close();
  }
}

await main();
