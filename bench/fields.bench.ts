// The field library in headless Chromium at phone size with the CPU slowed down 4x: a 40-field
// card built from its JSON configuration against the same rows built by hand with DOM calls, in the
// same run; and parseHtml of a 100 KB server page against the sanitiser alone.
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { findChromium } from '../scripts/find-chromium.mjs';
import { serve } from './support/serveDir.ts';

const CPU_SLOWDOWN = 4;
const ROUNDS = 30;
const WARM = 5;
const PAGE_OUT = 'bench/out/fields-page';

const median = (values: number[]): number => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('no chromium found (apt-get install -y chromium)');
  await build({ root: 'bench/fields-page', base: './', logLevel: 'warn', build: { outDir: '../out/fields-page', emptyOutDir: true, target: 'es2022' } });
  const { server, url } = await serve(PAGE_OUT);
  const browser = await chromium.launch({ executablePath, headless: true });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(url + 'index.html');
    await page.waitForFunction(() => document.title === 'ready', undefined, { timeout: 60_000 });
    type Api = { run(r: number, w: number): { json: number[]; hand: number[] }; count: number; html(r: number): { parse: number[]; purify: number[]; kb: number } };
    const cards = await page.evaluate(({ rounds, warm }) => (window as unknown as { fieldsBench: Api }).fieldsBench.run(rounds, warm), { rounds: ROUNDS, warm: WARM });
    const count = await page.evaluate(() => (window as unknown as { fieldsBench: Api }).fieldsBench.count);
    const html = await page.evaluate((rounds) => (window as unknown as { fieldsBench: Api }).fieldsBench.html(rounds), 10);
    await context.close();
    const json = median(cards.json);
    const hand = median(cards.hand);
    console.log(`fields, headless Chromium 390x844, CPU slowed down ${CPU_SLOWDOWN}x, medians of ${ROUNDS} alternating rounds`);
    console.log(`  ${count}-field card from JSON (form, field set, fields, setValues, layout)  ${json.toFixed(2).padStart(8)} ms`);
    console.log(`  the same rows built by hand with DOM calls (same formatting, layout)   ${hand.toFixed(2).padStart(8)} ms`);
    console.log(`  ratio JSON / hand ${(json / hand).toFixed(2)}x (target: within 1.5x)`);
    const parse = median(html.parse);
    const purify = median(html.purify);
    console.log(`\n  parseHtml of a ${html.kb} KB server page (links, pictures, sanitiser)    ${parse.toFixed(2).padStart(8)} ms`);
    console.log(`  the sanitiser alone on the same page                                 ${purify.toFixed(2).padStart(8)} ms`);
    console.log(`  ratio ${(parse / purify).toFixed(2)}x`);
  } finally {
    await browser.close();
    server.close();
  }
}

await main();
