// Start-up of the sign-in page in headless Chromium at 4x CPU slowdown, against the first paint of a
// trivial page in the same run; the JavaScript and CSS the sign-in page loads (gzip); a repeat
// start; and the memory of 50 push-pop cycles over distinct pages on the main view. TRACE=n adds n
// traced starts, cold and repeated, with where their time went until the first contentful paint;
// TASKS=1 prints, under each start's long tasks, its long animation frames with the scripts they ran.
import { execSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core';
import { findChromium } from '../scripts/find-chromium.mjs';
import { startServer } from '../server/main.ts';
import { tracedStart, type StartPhases } from './support/startTrace.ts';

const RUNS = Number(process.env.RUNS ?? 7);
const spread = (values: number[]) => `${Math.min(...values).toFixed(0)}–${Math.max(...values).toFixed(0)}`;
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/**
 * Runs in the page before its own scripts: it keeps the long tasks (with TASKS, the long animation
 * frames too), and `__whenPainted(mark)`
 * settles on the later of the mark and the first contentful paint. Given as text, since the
 * page knows nothing of the helpers this script's compiler adds to functions.
 */
const RECORDER = `
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
  window.__frames = [];
  if (${Boolean(process.env.TASKS)} && PerformanceObserver.supportedEntryTypes.includes('long-animation-frame')) {
    new PerformanceObserver((list) => {
      for (const frame of list.getEntries()) {
        window.__frames.push({
          start: frame.startTime, duration: frame.duration, renderStart: frame.renderStart,
          styleAndLayoutStart: frame.styleAndLayoutStart,
          scripts: frame.scripts.map((s) => ({
            start: s.startTime, duration: s.duration, invoker: s.invoker, type: s.invokerType,
            source: (s.sourceURL || '').split('/').pop() + (s.sourceFunctionName ? ' ' + s.sourceFunctionName : '') +
              (s.sourceCharPosition >= 0 ? ' @' + s.sourceCharPosition : ''),
            compile: s.executionStart - s.startTime, forcedLayout: s.forcedStyleAndLayoutDuration, paused: s.pauseDuration,
          })),
        });
      }
    }).observe({ type: 'long-animation-frame', buffered: true });
  }
  window.__whenPainted = (mark) => new Promise((resolve) => {
    (function check() {
      const marked = performance.getEntriesByName(mark)[0];
      const paints = performance.getEntriesByType('paint');
      if (marked && paints.length > 0) resolve(Math.max(marked.startTime, ...paints.map((entry) => entry.startTime)));
      else setTimeout(check, 50);
    })();
  });
`;

/**
 * A page at 4x CPU slowdown that records its long tasks and answers, when asked, the time a user
 * timing mark was painted. The page is never polled from outside while it starts: a test driver's
 * polling and its injected scripts would add tasks of their own to what is measured.
 */
async function throttled(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.addInitScript(RECORDER);
  pageSessions.set(page, cdp);
  return page;
}

const pageSessions = new WeakMap<Page, CDPSession>();

/** Evaluates in the page through the DevTools protocol, which injects nothing into it. */
async function inPage<T>(page: Page, expression: string): Promise<T> {
  const cdp = pageSessions.get(page)!;
  const giveUp = Date.now() + 30_000;
  for (;;) {
    const answer = await cdp.send('Runtime.evaluate', { expression, awaitPromise: true, returnByValue: true });
    if (!answer.exceptionDetails) return answer.result.value as T;
    if (Date.now() > giveUp) throw new Error(`in the page: ${expression}: ${answer.exceptionDetails.exception?.description ?? answer.exceptionDetails.text}`);
    // asked before the new document ran the recorder
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

/** First contentful paint of a page that is one line of text. */
async function trivialPaint(context: BrowserContext, base: string): Promise<number> {
  const page = await throttled(context);
  await page.route('**/trivial.html', (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><p>移动办公</p>' }));
  await page.goto(base + 'trivial.html');
  const fcp = await page.evaluate(
    () => new Promise<number>((resolve) => new PerformanceObserver((l) => resolve(l.getEntries()[0].startTime)).observe({ type: 'paint', buffered: true })),
  );
  await page.close();
  return fcp;
}

/** A long animation frame as the recorder keeps it: its scripts of 5 ms or more, and its rendering. */
interface LongFrame {
  start: number;
  duration: number;
  renderStart: number;
  styleAndLayoutStart: number;
  scripts: Array<{ start: number; duration: number; invoker: string; type: string; source: string; compile: number; forcedLayout: number; paused: number }>;
}

interface SignInFigures {
  /** the start page's own form takes input */
  interactiveMs: number;
  /** the client's sign-in page has taken over */
  readyMs: number;
  longestTask: number;
  /** [start, duration] of every task over 50 ms until then */
  longTasks: Array<[number, number]>;
  /** the long animation frames (over 50 ms) until then, with the scripts they ran */
  longFrames: LongFrame[];
  /** files received until the form took input, and until the client's page was ready */
  loaded: string[];
  loadedUntilReady: string[];
}

/** The later of first contentful paint and a user-timing mark of the page, in ms from navigation. */
function paintedMark(page: Page, mark: string): Promise<number> {
  return inPage<number>(page, `window.__whenPainted(${JSON.stringify(mark)})`);
}

/**
 * Time from navigation until the sign-in fields are painted and take input (the start page's own
 * form), and until the client's sign-in page has taken that form over.
 */
async function signInStart(page: Page, base: string): Promise<SignInFigures> {
  const loaded: string[] = [];
  const record = (r: { url(): string }) => loaded.push(new URL(r.url()).pathname);
  page.on('response', record);
  await page.goto(base + 'm/', { waitUntil: 'commit' });
  const interactiveMs = await paintedMark(page, 'boot-form-shown');
  const readyMs = await paintedMark(page, 'boot-form-taken-over');
  const untilInteractive = await inPage<string[]>(
    page,
    `performance.getEntriesByType('resource').filter((entry) => entry.responseEnd <= ${interactiveMs}).map((entry) => new URL(entry.name).pathname)`,
  );
  // the tasks until the client's page took over, before anything of the test driver's runs in the page
  const longTasks = await inPage<Array<[number, number]>>(page, `window.__longTasks.filter(([start]) => start <= ${readyMs})`);
  const longestTask = Math.max(0, ...longTasks.map(([, duration]) => duration));
  const longFrames = await inPage<LongFrame[]>(page, `window.__frames.filter((frame) => frame.start <= ${readyMs})`);
  await page.locator('#loginview input[name=username]').waitFor({ state: 'visible' });
  page.off('response', record);
  return { interactiveMs, readyMs, longestTask, longTasks, longFrames, loaded: untilInteractive, loadedUntilReady: loaded };
}

/**
 * Time from the touch on 登录 of the client's sign-in page until the main stack is in the document
 * and a frame has followed. The session it opens is forgotten again, so that the page starts on
 * the sign-in page next time.
 */
async function tapToMain(page: Page): Promise<number> {
  await page.locator('#loginview input[name=username]').fill('lina');
  await page.locator('#loginview input[name=password]').fill('ln123456');
  await inPage(page, `void addEventListener('touchstart', () => { window.__tapAt = performance.now(); }, { capture: true, once: true })`);
  await page.locator('#loginview').getByText('登录', { exact: true }).tap();
  const ms = await inPage<number>(
    page,
    `new Promise((resolve) => (function check() {
      if (document.getElementById('main')) requestAnimationFrame(() => resolve(performance.now() - window.__tapAt));
      else setTimeout(check, 10);
    })())`,
  );
  await inPage(page, `localStorage.removeItem('token')`);
  return ms;
}

/** Texts that only the main shell's code holds: its menus, the four tabs and the table of lazily loaded parts. */
const SHELL_MARKERS = ['main_notinbuild', 'shortcutmenu', 'IBasic/ISTMenuFactory/SaveUserMenus', '该功能将在后续版本中提供', 'devicetools'];

/** The loaded JavaScript files that hold one of the texts. */
function filesWith(paths: string[], markers: readonly string[]): string[] {
  return [...new Set(paths)]
    .filter((p) => p.endsWith('.js') && p.startsWith('/m/'))
    .filter((p) => {
      const text = readFileSync('dist/' + p.slice(3), 'utf8');
      return markers.some((marker) => text.includes(marker));
    });
}

function gzipBytes(paths: string[], ext: string): number {
  return [...new Set(paths)]
    .filter((p) => p.endsWith(ext) && p.startsWith('/m/'))
    .reduce((sum, p) => sum + gzipSync(readFileSync('dist/' + p.slice(3))).length, 0);
}

/**
 * A long animation frame, one line for its parts (the tasks before its rendering, style and
 * layout, paint) and one for each script it ran: what called it, its source, how long it took to
 * start (compile) and how long it forced style and layout.
 */
function printFrame(frame: LongFrame): void {
  const end = frame.start + frame.duration;
  const render = frame.renderStart || end;
  const layout = frame.styleAndLayoutStart || render;
  console.log(
    `    frame ${frame.duration.toFixed(0)} ms at ${frame.start.toFixed(0)}: tasks ${(render - frame.start).toFixed(0)}, ` +
      `rendering ${(layout - render).toFixed(0)}, style and layout and paint ${(end - layout).toFixed(0)}`,
  );
  for (const s of frame.scripts) {
    console.log(
      `      ${s.duration.toFixed(0).padStart(3)} ms at ${s.start.toFixed(0)} ${s.type} ${s.invoker.slice(0, 60)} | ${s.source}` +
        ` (before running ${s.compile.toFixed(0)}, forced layout ${s.forcedLayout.toFixed(0)}${s.paused ? `, paused ${s.paused.toFixed(0)}` : ''})`,
    );
  }
}

/** A session of the stand-in, as a sign-in in the client would open it. */
async function signedInToken(base: string, user: string, password: string): Promise<string> {
  const response = await fetch(base + 'Ajax.ashx/Direct/Login/', { method: 'POST', body: new URLSearchParams({ args: JSON.stringify([user, password]) }) });
  if (!response.ok) throw new Error(`sign-in of ${user} failed: ${response.status}`);
  return (await response.json()) as string;
}

async function memoryOfPushPop(context: BrowserContext, base: string): Promise<{ alive: number; firstMb: number; lastMb: number }> {
  const page = await context.newPage();
  // a start already signed in: the session must be alive, since the start checks it
  const token = await signedInToken(base, 'lina', 'ln123456');
  await page.addInitScript((stored) => {
    localStorage.setItem('token', stored);
    localStorage.setItem('username', 'lina');
  }, token);
  await page.goto(base + 'm/');
  await page.locator('#main').waitFor();
  const cdp = await context.newCDPSession(page);
  const heapMb = async (): Promise<number> => {
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return usedSize / 1e6;
  };
  const cycles = (from: number, to: number) =>
    page.evaluate(
      ([a, b]) => {
        const w = window as unknown as {
          Fnx: { getMain(): { push(p: unknown): void; pop(): void } };
          UX: { create(t: string, c: object): { isDestroyed: boolean } };
          __benchPages?: Array<{ isDestroyed: boolean }>;
        };
        const made = (w.__benchPages ??= []);
        for (let i = a; i < b; i++) {
          const html = '<ul>' + Array.from({ length: 50 }, (_, k) => `<li>第${i}页 第${k}行</li>`).join('') + '</ul>';
          const page = w.UX.create('container', { id: 'bench-page-' + i, html });
          made.push(page);
          w.Fnx.getMain().push(page);
          w.Fnx.getMain().pop();
        }
      },
      [from, to],
    );
  await cycles(0, 10);
  await page.waitForTimeout(400);
  const firstMb = await heapMb();
  await cycles(10, 50);
  await page.waitForTimeout(400);
  const lastMb = await heapMb();
  const alive = await page.evaluate(() => (window as unknown as { __benchPages: Array<{ isDestroyed: boolean }> }).__benchPages.filter((p) => !p.isDestroyed).length);
  await page.close();
  return { alive, firstMb, lastMb };
}

/**
 * Traced starts (TRACE=n of them), apart from the measured ones since tracing slows the page: where
 * the time until the start page's first contentful paint goes, cold and again after a sign-in.
 */
async function traceStarts(browser: Browser, base: string, count: number): Promise<void> {
  const cold: StartPhases[] = [];
  const repeat: StartPhases[] = [];
  for (let i = 0; i < count; i++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN' });
    const page = await throttled(context);
    const start = async (): Promise<void> => {
      await page.goto(base + 'm/', { waitUntil: 'commit' });
      await paintedMark(page, 'boot-form-shown');
    };
    cold.push(await tracedStart(pageSessions.get(page)!, 'boot-form-shown', start));
    await page.locator('#loginview input[name=username]').waitFor({ state: 'visible' });
    await tapToMain(page);
    repeat.push(await tracedStart(pageSessions.get(page)!, 'boot-form-shown', start));
    await context.close();
  }
  console.log(`where the start page's time goes until its first contentful paint (traced, median of ${count})`);
  const row = (label: string, pick: (p: StartPhases) => number, digits = 0) =>
    console.log(`  ${label.padEnd(50)} ${median(cold.map(pick)).toFixed(digits).padStart(7)} ${median(repeat.map(pick)).toFixed(digits).padStart(9)}`);
  console.log(`  ${''.padEnd(50)} ${'cold'.padStart(7)} ${'repeat'.padStart(9)}`);
  row('first contentful paint, ms', (p) => p.fcp);
  row('commit of the navigation (old page out)', (p) => p.commit);
  row('HTML parser, without scripts', (p) => p.parse, 1);
  row('inline script', (p) => p.script, 1);
  row('style', (p) => p.style, 1);
  row('layout', (p) => p.layout, 1);
  row('  font look-ups in style and layout', (p) => p.fonts, 1);
  row('  font look-ups, those answered from the cache too', (p) => p.fontLookups);
  row('paint', (p) => p.paint, 1);
  row('frames painted before its own script ran', (p) => p.framesBefore);
  row('bytes of the page over the wire', (p) => p.pageBytes);
  row('files asked for until then: from the cache', (p) => p.filesCached);
  row('  from the network', (p) => p.filesFetched);
}

async function main(): Promise<void> {
  execSync('npx vite build --logLevel warn', { stdio: 'inherit' });
  const server = await startServer({ port: 0, testControls: false });
  const exe = findChromium();
  if (!exe) throw new Error('chromium not found');
  const browser = await chromium.launch({ executablePath: exe, args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'] });
  try {
    const floors: number[] = [];
    const cold: SignInFigures[] = [];
    const warm: number[] = [];
    const warmReady: number[] = [];
    const toMain: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN' });
      floors.push(await trivialPaint(context, server.url));
      const page = await throttled(context);
      cold.push(await signInStart(page, server.url));
      toMain.push(await tapToMain(page));
      const again = await signInStart(page, server.url);
      warm.push(again.interactiveMs);
      warmReady.push(again.readyMs);
      await context.close();
    }
    const floor = median(floors);
    const interactive = median(cold.map((c) => c.interactiveMs));
    const repeat = median(warm);
    const loaded = cold[0].loaded;
    const js = gzipBytes(loaded, '.js');
    const css = gzipBytes(loaded, '.css');
    const ready = median(cold.map((c) => c.readyMs));
    const repeatReady = median(warmReady);
    const readyFiles = cold[0].loadedUntilReady;
    const readyJs = gzipBytes(readyFiles, '.js');
    const readyCss = gzipBytes(readyFiles, '.css');
    const forbidden = readyFiles.filter((p) => /sqlite|wasm|GetScript|sql/i.test(p));
    const shellCode = filesWith(readyFiles, SHELL_MARKERS);
    console.log('sign-in page start, 4x CPU slowdown, median of ' + RUNS);
    console.log(`  trivial page first paint   ${floor.toFixed(0)} ms`);
    console.log(`  sign-in page interactive   ${interactive.toFixed(0)} ms  (${(interactive / floor).toFixed(2)}x the floor; aim 2x)`);
    console.log(`  repeat start               ${repeat.toFixed(0)} ms  (${(repeat / floor).toFixed(2)}x; aim 1.5x)`);
    console.log(`  JavaScript loaded (gzip)   ${(js / 1024).toFixed(1)} KB  (aim 25 KB)`);
    console.log(`  critical path JS+CSS       ${((js + css) / 1024).toFixed(1)} KB  (aim 40 KB)`);
    console.log(`  the page itself (gzip)     ${(gzipSync(readFileSync('dist/index.html')).length / 1024).toFixed(1)} KB  (its own form, style and script)`);
    console.log("  the client's own sign-in page running (taking over the form)");
    console.log(`    ready                    ${ready.toFixed(0)} ms  (${(ready / floor).toFixed(2)}x the floor)`);
    console.log(`    repeat start ready       ${repeatReady.toFixed(0)} ms  (${(repeatReady / floor).toFixed(2)}x)`);
    console.log(`    登录 tapped to main stack ${median(toMain).toFixed(0)} ms  (spread ${spread(toMain)})`);
    console.log(`    JavaScript (gzip)        ${(readyJs / 1024).toFixed(1)} KB, with CSS ${((readyJs + readyCss) / 1024).toFixed(1)} KB`);
    console.log(`  longest task               ${Math.max(...cold.map((c) => c.longestTask)).toFixed(0)} ms in all runs, median of the runs ${median(cold.map((c) => c.longestTask)).toFixed(0)} ms  (aim under 50)`);
    const tasksOver50 = (c: SignInFigures) => c.longTasks.map(([start, duration]) => `${duration.toFixed(0)} ms at ${start.toFixed(0)}`).join(', ') || 'none';
    cold.forEach((c, i) => {
      console.log(`  tasks over 50 ms, run ${i + 1}: ${tasksOver50(c)}  (form shown ${c.interactiveMs.toFixed(0)}, taken over ${c.readyMs.toFixed(0)} ms)`);
      if (process.env.TASKS) for (const frame of c.longFrames) printFrame(frame);
    });
    console.log(`  spread: interactive ${spread(cold.map((c) => c.interactiveMs))}, ready ${spread(cold.map((c) => c.readyMs))}, repeat ${spread(warm)} ms`);
    console.log(`  SQL engine or view scripts ${forbidden.length ? forbidden.join(', ') : 'none loaded'}`);
    console.log(`  main shell, menus, module table ${shellCode.length ? shellCode.join(', ') : 'none loaded'}`);
    console.log('  files: ' + [...new Set(readyFiles.filter((p) => /\.(js|css)$/.test(p)))].join(' '));
    if (process.env.TRACE) await traceStarts(browser, server.url, Number(process.env.TRACE));
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const memory = await memoryOfPushPop(context, server.url);
    console.log('50 push-pop cycles over distinct pages');
    console.log(`  popped pages alive         ${memory.alive}  (at most 5)`);
    console.log(`  heap after 10 / 50 cycles  ${memory.firstMb.toFixed(2)} MB / ${memory.lastMb.toFixed(2)} MB`);
    await context.close();
  } finally {
    await browser.close();
    await server.close();
  }
}

await main();
