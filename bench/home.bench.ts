// The homes after sign-in in headless Chromium at 4x CPU slowdown: time from `mainprepared` until
// the home shows its first content (the shortcut row of the new home, the tiles of the tile home),
// against the first paint of a trivial page in the same run.
import type { BrowserContext } from 'playwright-core';
import { launchChromium, median, PHONE, serveClient, signIn, throttle, trivialPaint } from './support/browser.ts';

const RUNS = Number(process.env.RUNS ?? 7);

/**
 * Signs in at full speed, then at 4x: the main view comes up again (as after every sign-in) and the
 * home of that type is shown when `mainprepared` is raised; answers the ms until its first content
 * was painted (the frame after it is in the document and laid out).
 */
async function homeAfterMainPrepared(context: BrowserContext, base: string, xtype: string, selector: string): Promise<number> {
  const page = await context.newPage();
  await signIn(page, base);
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
  const server = await serveClient();
  const browser = await launchChromium();
  try {
    const floors: number[] = [];
    const newHome: number[] = [];
    const tileHome: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const phone = () => browser.newContext(PHONE);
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
