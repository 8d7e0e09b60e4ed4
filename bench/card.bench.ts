// The document card in headless Chromium at phone size with the CPU slowed down 4x: openings of a
// card of a known type (one data request each) against the same card built by hand with DOM calls,
// in the same run; and the first opening's evaluation of the view script, per KB, over fresh loads.
import { buildBenchPage, CPU_SLOWDOWN, launchChromium, median, PHONE, throttledPage } from './support/browser.ts';

const ROUNDS = 30;
const WARM = 5;
const LOADS = 5;

type Api = {
  run(r: number, w: number): { fresh: number[]; reused: number[]; hand: number[]; requestsPerOpening: number };
  evalMs: number;
  kb: number;
};

async function main(): Promise<void> {
  const { url, close } = await buildBenchPage('card-page');
  const browser = await launchChromium();
  try {
    const context = await browser.newContext(PHONE);
    const page = await throttledPage(context);
    const evals: number[] = [];
    let kb = 0;
    for (let i = 0; i < LOADS; i++) {
      await page.goto(url + 'index.html');
      await page.waitForFunction(() => document.title === 'ready', undefined, { timeout: 60_000 });
      const first = await page.evaluate(() => {
        const api = (window as unknown as { cardBench: Api }).cardBench;
        return { evalMs: api.evalMs, kb: api.kb };
      });
      evals.push(first.evalMs);
      kb = first.kb;
    }
    const runs = await page.evaluate(({ rounds, warm }) => (window as unknown as { cardBench: Api }).cardBench.run(rounds, warm), { rounds: ROUNDS, warm: WARM });
    await context.close();
    const fresh = median(runs.fresh);
    const reused = median(runs.reused);
    const hand = median(runs.hand);
    const evalMs = median(evals);
    console.log(`document card, headless Chromium 390x844, CPU slowed down ${CPU_SLOWDOWN}x, medians of ${ROUNDS} alternating rounds`);
    console.log(`  data requests per opening                                            ${runs.requestsPerOpening.toFixed(2).padStart(8)}`);
    console.log(`  popped card opened again (load, fill, lay out)                       ${reused.toFixed(2).padStart(8)} ms`);
    console.log(`  new card of the registered type (create, load, fill, lay out)        ${fresh.toFixed(2).padStart(8)} ms`);
    console.log(`  the same card built by hand with DOM calls (laid out)                ${hand.toFixed(2).padStart(8)} ms`);
    console.log(`  ratio reused / hand ${(reused / hand).toFixed(2)}x, new / hand ${(fresh / hand).toFixed(2)}x (target: within 1.5x)`);
    console.log(`\n  first opening: the view script (${kb.toFixed(1)} KB) run in ${evalMs.toFixed(2)} ms, median of ${LOADS} loads = ${(evalMs / kb).toFixed(2)} ms per KB`);
  } finally {
    await browser.close();
    await close();
  }
}

await main();
