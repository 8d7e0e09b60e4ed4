// A month grid of the touch calendar in headless Chromium at phone size with the CPU slowed down
// 4x: the main-thread time to make one month view (42 or 35 cells, each named with its festival,
// solar term or lunar day), put it in the document and lay it out. Target: under 16 ms.
import { cpus, loadavg } from 'node:os';
import { buildBenchPage, CPU_SLOWDOWN, launchChromium, PHONE, throttledPage } from './support/browser.ts';

const WARM_UP = 12;
const MONTHS = 120;
const TARGET_MS = 16;

const sorted = (values: number[]): number[] => [...values].sort((a, b) => a - b);
const median = (values: number[]): number => sorted(values)[Math.floor(values.length / 2)];
const p95 = (values: number[]): number => sorted(values)[Math.floor(values.length * 0.95)];

async function main(): Promise<void> {
  const { url, close } = await buildBenchPage('calendar-page');
  const browser = await launchChromium();
  try {
    const context = await browser.newContext(PHONE);
    const page = await throttledPage(context);
    await page.goto(url + 'index.html');
    await page.waitForFunction(() => document.title === 'ready');
    type Api = { run(count: number, fromYear: number): number[] };
    const first = await page.evaluate(() => (window as unknown as { calendarBench: Api }).calendarBench.run(1, 2049)[0]);
    await page.evaluate((n) => (window as unknown as { calendarBench: Api }).calendarBench.run(n, 2000), WARM_UP);
    const early = await page.evaluate((n) => (window as unknown as { calendarBench: Api }).calendarBench.run(n, 1900), MONTHS);
    const late = await page.evaluate((n) => (window as unknown as { calendarBench: Api }).calendarBench.run(n, 2040), MONTHS);
    const all = [...early, ...late];
    console.log(`month grid, headless Chromium 390x844, CPU slowed down ${CPU_SLOWDOWN}x, ${all.length} grids`);
    console.log(`  first grid of the page (cold)      ${first.toFixed(2)} ms`);
    const line = (label: string, times: number[]): string =>
      `  ${label}   min ${Math.min(...times).toFixed(2)} ms  median ${median(times).toFixed(2)} ms  p95 ${p95(times).toFixed(2)} ms  max ${Math.max(...times).toFixed(2)} ms`;
    console.log(line('1900-1909 grids', early));
    console.log(line('2040-2049 grids', late));
    console.log(`  target ${TARGET_MS} ms: median ${median(all) < TARGET_MS ? 'met' : 'NOT met'}, p95 ${p95(all) < TARGET_MS ? 'met' : 'NOT met'}`);
    console.log(`  machine load average while measuring: ${loadavg()[0].toFixed(1)} on ${cpus().length} cores (other work inflates the times)`);
    await context.close();
  } finally {
    await browser.close();
    await close();
  }
}

await main();
