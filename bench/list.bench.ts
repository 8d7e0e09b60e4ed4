// The list in headless Chromium at phone size with the CPU slowed down 4x: opening a contact list
// of 2,000 and of 20,000 rows (recycled rows, grouped, index bar) against the first paint of a
// trivial page, frame times while scrolling against those of the same page at rest, and the rows
// kept in the document; and opening the same lists read from the server's list endpoint.
import { writeFileSync } from 'node:fs';
import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';
import { build } from 'vite';
import { demoContacts } from '../src/gallery/contacts.ts';
import { LIST_ROOT, LIST_TOTAL } from '../src/platform/data/listParams.ts';
import { findChromium } from '../scripts/find-chromium.mjs';
import { formatSteps, traceFrames } from './support/frameTrace.ts';
import { serve } from './support/serveDir.ts';

const SIZES = [2_000, 20_000];
const CPU_SLOWDOWN = 4;
const ROUNDS = Number(process.env.ROUNDS ?? 3);
const FRAMES = 120;
const SCROLL_STEP = 60;
const PAGE_OUT = 'bench/out/list-page';
/** TRACE=1: one more scrolling run per size, traced, with where its frames spend the main thread. */
const TRACE = !!process.env.TRACE;

interface PageFigures {
  tapToPaintedMs: number;
  indexMs: number;
  reopenScriptMs: number;
  closeMs: number;
  scriptStartMs: number;
  paintedMs: number;
  buildMs: number;
  rowsOpen: number;
  rowsScrolled: number;
  idle: number[];
  scrolling: number[];
  /** the same scroll sent as the browser's own scroll gesture */
  gesture: number[];
}

const median = (values: number[]): number => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const mean = (values: number[]): number => values.reduce((a, b) => a + b, 0) / values.length;
const percentile = (values: number[], share: number): number => [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(values.length * share))];
const p95 = (values: number[]): number => percentile(values, 0.95);
const p99 = (values: number[]): number => percentile(values, 0.99);
/** A frame missed: its interval is over 20 ms (one frame is 16.7 ms). */
const MISSED_MS = 20;
const missed = (values: number[]): number => values.filter((ms) => ms > MISSED_MS).length;
/** The rounds' p99 frames of a scroll against the same round's p95 at rest, as `1.00x, 1.99x, ...`: one busy round shows apart from the rest. */
const roundRatios = (runs: PageFigures[], frames: (run: PageFigures) => number[]): string => runs.map((r) => `${(p99(frames(r)) / p95(r.idle)).toFixed(2)}x`).join(', ');

async function buildPage(): Promise<void> {
  await build({
    root: 'bench/list-page',
    base: './',
    logLevel: 'warn',
    build: { outDir: '../out/list-page', emptyOutDir: true, target: 'es2022', rolldownOptions: { input: { index: 'bench/list-page/index.html', trivial: 'bench/list-page/trivial.html' } } },
  });
  // the answers of the list endpoint that the server-loaded lists read, all rows in one page
  for (const rows of SIZES) writeFileSync(`${PAGE_OUT}/contacts-${rows}.json`, JSON.stringify({ [LIST_ROOT]: demoContacts(rows), [LIST_TOTAL]: rows }));
}

async function openPage(browser: Browser, url: string) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.goto(url);
  return { context, page, cdp };
}

/**
 * The scroll of `frames()` sent as the browser's own scroll gesture (a wheel's smooth scroll:
 * headless Chromium does not scroll for a synthesized touch gesture). The scroll reaches the page
 * with each frame, as a finger's does, instead of being set after the frame's paint.
 */
async function gestureFrames(page: Page, cdp: CDPSession): Promise<number[]> {
  const box = await page.locator('.x-scroller').first().boundingBox();
  if (!box) throw new Error('no list scroller');
  const recorded = page.evaluate((frames) => (window as unknown as { listBench: { frames(n: number, step: number): Promise<number[]> } }).listBench.frames(frames, 0), FRAMES);
  await cdp.send('Input.synthesizeScrollGesture', {
    x: box.x + box.width / 2,
    y: box.y + box.height * 0.75,
    yDistance: -SCROLL_STEP * FRAMES,
    speed: SCROLL_STEP * 60,
    gestureSourceType: 'mouse',
    preventFling: true,
  });
  return recorded;
}

/** First paint of a page holding one line of text, from navigation start. */
async function trivialPaint(browser: Browser, base: string): Promise<number> {
  const { context, page } = await openPage(browser, base + 'trivial.html');
  // no named functions inside evaluate: the bench runs through tsx, which names them with a helper the page lacks
  await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0);
  const ms = await page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0].startTime);
  await context.close();
  return ms;
}

async function listPage(browser: Browser, base: string, rows: number, source = 'given'): Promise<PageFigures> {
  const { context, page, cdp } = await openPage(browser, `${base}index.html?rows=${rows}&source=${source}`);
  await page.waitForFunction(() => document.title === 'ready', undefined, { timeout: 60_000 });
  type Api = { reopened: Promise<number>; reopenScriptMs: number; indexed: Promise<number>; closeFirst(): number; scriptStart: number; painted: number; buildMs: number; rowsInDom(): number; frames(n: number, step: number): Promise<number[]> };
  const figures = await page.evaluate(async ({ frames, step }) => {
    const api = (window as unknown as { listBench: Api }).listBench;
    const rowsOpen = api.rowsInDom();
    const idle = await api.frames(frames, 0);
    const scrolling = await api.frames(frames, step);
    return { scriptStartMs: api.scriptStart, paintedMs: api.painted, buildMs: api.buildMs, rowsOpen, rowsScrolled: api.rowsInDom(), idle, scrolling };
  }, { frames: FRAMES, step: SCROLL_STEP });
  // back to the top, then the same scroll as the browser's own gesture
  await page.evaluate(() => document.querySelector('.x-scroller')?.scrollTo(0, 0));
  await page.waitForTimeout(500);
  const gesture = await gestureFrames(page, cdp);
  // The list opened at load is closed first, as going back from it would: the tap only opens.
  const closeMs = await page.evaluate(() => (window as unknown as { listBench: Api }).listBench.closeFirst());
  await page.waitForTimeout(300);
  // A finger's tap, as the touch screen sends it: no checks of the target run in the page around
  // it, and nothing polls the page until the rows are painted.
  const button = await page.locator('#open').boundingBox();
  if (!button) throw new Error('no open button');
  await page.touchscreen.tap(button.x + button.width / 2, button.y + button.height / 2);
  const reopened = await page.evaluate(async () => {
    const api = (window as unknown as { listBench: Api }).listBench;
    return { tapToPaintedMs: await api.reopened, reopenScriptMs: api.reopenScriptMs };
  });
  // the first tap on an index letter of that list works its groups out over every row
  await page.waitForTimeout(300);
  const letter = await page.locator('.x-list-indexbar-letter[data-letter="M"]').boundingBox();
  if (!letter) throw new Error('no index letter');
  await page.touchscreen.tap(letter.x + letter.width / 2, letter.y + letter.height / 2);
  const indexMs = await page.evaluate(() => (window as unknown as { listBench: Api }).listBench.indexed);
  await context.close();
  return { ...figures, gesture, ...reopened, indexMs, closeMs };
}

/** A traced scrolling run: the frames' own tasks, the tasks between them, and the steps of each; `gesture` sends it as the browser's own scroll gesture. */
async function traceScrolling(browser: Browser, base: string, rows: number, gesture: boolean): Promise<void> {
  const { context, page, cdp } = await openPage(browser, `${base}index.html?rows=${rows}`);
  await page.waitForFunction(() => document.title === 'ready', undefined, { timeout: 60_000 });
  await page.waitForTimeout(1000);
  const trace = await traceFrames(browser, page, () =>
    gesture
      ? gestureFrames(page, cdp)
      : page.evaluate(({ frames, step }) => (window as unknown as { listBench: { frames(n: number, step: number): Promise<number[]> } }).listBench.frames(frames, step), { frames: FRAMES, step: SCROLL_STEP }),
  );
  await context.close();
  console.log(`  traced scrolling${gesture ? " by the browser's own gesture" : ''} (tracing slows it): ${trace.frames} frames, the frame's own task mean ${trace.frameTaskMean.toFixed(2)} ms, p90 ${trace.frameTaskP90.toFixed(2)} ms, longest ${trace.frameTaskMax.toFixed(2)} ms; tasks between frames ${trace.between.toFixed(2)} ms a frame`);
  console.log(`    in the frame's task, ms a frame (steps nest: a script in its event, a layout forced in a script): ${formatSteps(trace.inFrame)}`);
  console.log(`    between frames: ${formatSteps(trace.outside)}`);
  const d = trace.drawings;
  console.log(`    drawings between frames (tasks that styled or laid out): ${d.count}, median ${d.taskMs.toFixed(2)} ms, p90 ${d.taskP90.toFixed(2)} ms; of a drawing, medians: style ${d.styleMs.toFixed(2)} ms for ${d.elementsStyled} elements, layout ${d.layoutMs.toFixed(2)} ms for ${d.layoutDirty} dirty layout objects`);
}

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('no chromium found (apt-get install -y chromium)');
  await buildPage();
  const { server, url } = await serve(PAGE_OUT);
  const browser = await chromium.launch({ executablePath, headless: true });
  try {
    const trivial: number[] = [];
    for (let i = 0; i < ROUNDS; i++) trivial.push(await trivialPaint(browser, url));
    const trivialMs = median(trivial);
    console.log(`list, headless Chromium 390x844, CPU slowed down ${CPU_SLOWDOWN}x, medians of ${ROUNDS} rounds`);
    console.log(`first paint of a trivial page: ${trivialMs.toFixed(1)} ms`);
    for (const rows of SIZES) {
      const runs: PageFigures[] = [];
      const served: PageFigures[] = [];
      // rounds of the two sources in turn, so that the machine's load falls on both alike
      for (let i = 0; i < ROUNDS; i++) {
        runs.push(await listPage(browser, url, rows));
        served.push(await listPage(browser, url, rows, 'server'));
      }
      const painted = median(runs.map((r) => r.paintedMs));
      const built = median(runs.map((r) => r.buildMs));
      const idle = runs.flatMap((r) => r.idle);
      const scrolling = runs.flatMap((r) => r.scrolling);
      console.log(`\n${rows} rows`);
      const taps = runs.map((r) => r.tapToPaintedMs);
      const tapped = median(taps);
      const spread = `${(Math.min(...taps) / trivialMs).toFixed(2)}x-${(Math.max(...taps) / trivialMs).toFixed(2)}x`;
      console.log(`  opened in the running page: tap to first rows painted ${tapped.toFixed(1).padStart(8)} ms   ratio to trivial first paint ${(tapped / trivialMs).toFixed(2)}x (rounds ${spread}; aim 1x)`);
      console.log(`  of which the script run by the tap    ${median(runs.map((r) => r.reopenScriptMs)).toFixed(1).padStart(8)} ms (the new list made, its first rows drawn)`);
      console.log(`  first tap on an index letter then      ${median(runs.map((r) => r.indexMs)).toFixed(1).padStart(8)} ms (touch to its row found: the groups of every row)`);
      const servedTaps = served.map((r) => r.tapToPaintedMs);
      const servedTapped = median(servedTaps);
      const servedSpread = `${(Math.min(...servedTaps) / trivialMs).toFixed(2)}x-${(Math.max(...servedTaps) / trivialMs).toFixed(2)}x`;
      console.log(`  read from the list endpoint: tap to first rows painted ${servedTapped.toFixed(1).padStart(8)} ms   ratio ${(servedTapped / trivialMs).toFixed(2)}x (rounds ${servedSpread}; the answer fetched and read)`);
      console.log(`  closing the list before, ahead of the tap ${median(runs.map((r) => r.closeMs)).toFixed(1).padStart(8)} ms`);
      console.log(`  list painted from navigation start   ${painted.toFixed(1).padStart(8)} ms   ratio to trivial first paint ${(painted / trivialMs).toFixed(2)}x`);
      console.log(`  of which page script loaded by        ${median(runs.map((r) => r.scriptStartMs)).toFixed(1).padStart(8)} ms`);
      console.log(`  of which store and list made          ${built.toFixed(1).padStart(8)} ms (the demo rows are made before, outside this time)`);
      console.log(`  frame time at rest      mean ${mean(idle).toFixed(2)} ms  p95 ${p95(idle).toFixed(2)} ms`);
      console.log(`  frame time scrolling    mean ${mean(scrolling).toFixed(2)} ms  p95 ${p95(scrolling).toFixed(2)} ms   ratio to rest mean ${(mean(scrolling) / mean(idle)).toFixed(2)}x  p95 ${(p95(scrolling) / p95(idle)).toFixed(2)}x`);
      console.log(`  scrolling p99 frame     ${p99(scrolling).toFixed(2)} ms   ratio to rest p95 ${(p99(scrolling) / p95(idle)).toFixed(2)}x (aim 1.3x); frames over ${MISSED_MS} ms ${missed(scrolling)} of ${scrolling.length} (rounds ${runs.map((r) => missed(r.scrolling)).join(', ')}; at rest ${missed(idle)})`);
      console.log(`    each round's p99 against its own rest p95: ${roundRatios(runs, (r) => r.scrolling)}; by the gesture: ${roundRatios(runs, (r) => r.gesture)}`);
      const gesture = runs.flatMap((r) => r.gesture);
      console.log(`  scrolled by the browser's own gesture: mean ${mean(gesture).toFixed(2)} ms  p95 ${p95(gesture).toFixed(2)} ms  p99 ${p99(gesture).toFixed(2)} ms (${(p99(gesture) / p95(idle)).toFixed(2)}x rest p95); frames over ${MISSED_MS} ms ${missed(gesture)} of ${gesture.length} (rounds ${runs.map((r) => missed(r.gesture)).join(', ')})`);
      console.log(`  rows in the document    at open ${median(runs.map((r) => r.rowsOpen))}, after scrolling ${median(runs.map((r) => r.rowsScrolled))} (of ${rows})`);
      if (TRACE) for (const gesture of [false, true]) await traceScrolling(browser, url, rows, gesture);
    }
  } finally {
    await browser.close();
    server.close();
  }
}

await main();
