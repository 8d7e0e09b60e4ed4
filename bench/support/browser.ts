// What every browser bench sets up: headless Chromium at phone size with the CPU slowed down, a
// bench page built and served from bench/out, or the built client with the stand-in server, and
// the first paint of a trivial page as the floor the figures are measured against.
import { execSync } from 'node:child_process';
import { chromium, type Browser, type BrowserContext, type BrowserContextOptions, type Page } from 'playwright-core';
import { build } from 'vite';
import { findChromium } from '../../scripts/find-chromium.mjs';
import { startServer } from '../../server/main.ts';
import { serve } from './serveDir.ts';

export const CPU_SLOWDOWN = 4;

/** The phone the e2e tests use: 390x844, touch, three device pixels to the CSS pixel. */
export const PHONE: BrowserContextOptions = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true, locale: 'zh-CN' };

export const median = (values: number[]): number => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

const QUIET_ARGS = ['--disable-gpu', '--disable-background-networking', '--no-first-run'];

export async function launchChromium(extraArgs: string[] = []): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('no chromium found (apt-get install -y chromium)');
  return chromium.launch({ executablePath, headless: true, args: [...QUIET_ARGS, ...extraArgs] });
}

/** Slows the page's CPU down (a fresh page of a context starts at full speed). */
export async function throttle(context: BrowserContext, page: Page, rate = CPU_SLOWDOWN): Promise<void> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

export async function throttledPage(context: BrowserContext, rate = CPU_SLOWDOWN): Promise<Page> {
  const page = await context.newPage();
  await throttle(context, page, rate);
  return page;
}

/** First contentful paint of a page that is one line of text, served from `base`, at the slowed CPU. */
export async function trivialPaint(context: BrowserContext, base: string): Promise<number> {
  const page = await throttledPage(context);
  await page.route('**/trivial.html', (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><p>移动办公</p>' }));
  await page.goto(base + 'trivial.html');
  // no named functions inside evaluate: tsx names them with a helper the page lacks
  await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0);
  const ms = await page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0].startTime);
  await page.close();
  return ms;
}

export interface Served {
  url: string;
  close(): Promise<void> | void;
}

/** Builds the bench page bench/<name> (its index.html and any further pages) into bench/out/<name> and serves it. */
export async function buildBenchPage(name: string, extraPages: string[] = []): Promise<Served> {
  const input = Object.fromEntries(['index', ...extraPages].map((page) => [page, `bench/${name}/${page}.html`]));
  await build({
    root: `bench/${name}`,
    base: './',
    logLevel: 'warn',
    build: { outDir: `../out/${name}`, emptyOutDir: true, target: 'es2022', ...(extraPages.length ? { rolldownOptions: { input } } : {}) },
  });
  const { server, url } = await serve(`bench/out/${name}`);
  return { url, close: () => void server.close() };
}

/** The client as built for users, with the stand-in server answering it. */
export async function serveClient(): Promise<Served> {
  execSync('npx vite build --logLevel warn', { stdio: 'inherit' });
  const server = await startServer({ port: 0, testControls: false });
  return { url: server.url, close: () => server.close() };
}

/** Signs a user of the demo company in at full speed; the page shows the main view afterwards. */
export async function signIn(page: Page, base: string, user = 'demo', password = 'demo123'): Promise<void> {
  await page.goto(base + 'm/');
  await page.locator('input[name=username]').fill(user);
  await page.locator('input[name=password]').fill(password);
  await page.getByText('登录', { exact: true }).last().click();
  await page.locator('#main').waitFor();
}
