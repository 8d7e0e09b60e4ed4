// The field library in headless Chromium at phone size with the CPU slowed down 4x: a 40-field
// card built from its JSON configuration against the same rows built by hand with DOM calls, in the
// same run; and parseHtml of a 100 KB server page against the sanitiser alone.
import { buildBenchPage, CPU_SLOWDOWN, launchChromium, PHONE, throttledPage } from './support/browser.ts';

const ROUNDS = 30;
const WARM = 5;

const median = (values: number[]): number => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function main(): Promise<void> {
  const { url, close } = await buildBenchPage('fields-page');
  const browser = await launchChromium();
  try {
    const context = await browser.newContext(PHONE);
    const page = await throttledPage(context);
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
    await close();
  }
}

await main();
