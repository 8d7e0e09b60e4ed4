// A page that carries only the client's device services (e2e/pages/device), built once per test
// worker and served under the stand-in's origin, a secure context as the client's own page is.
import { readFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import type { BrowserContext, Page } from '@playwright/test';
import { build } from 'vite';

const TYPES: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.wasm': 'application/wasm' };
const PREFIX = '/e2e-device/';
let out = '';
const routed = new WeakSet<BrowserContext>();

/** Builds the page into a folder of this worker's own. */
export async function buildDevicePage(worker: number): Promise<void> {
  out = join(process.cwd(), 'test-results/e2e-pages', `device-${worker}`);
  await build({
    root: 'e2e/pages/device',
    base: './',
    logLevel: 'warn',
    configFile: false,
    build: { outDir: out, emptyOutDir: true, target: 'es2022' },
    worker: { format: 'es' },
  });
}

async function serve(context: BrowserContext): Promise<void> {
  routed.add(context);
  await context.route(`**${PREFIX}**`, (route) => {
    const path = new URL(route.request().url()).pathname.slice(PREFIX.length) || 'index.html';
    const file = join(out, path);
    route.fulfill({ body: readFileSync(file), contentType: TYPES[extname(file)] ?? 'application/octet-stream' }).catch(() => undefined);
  });
}

export async function openDevicePage(context: BrowserContext): Promise<Page> {
  if (!routed.has(context)) await serve(context);
  const page = await context.newPage();
  await page.goto(`${PREFIX}index.html`);
  await page.waitForFunction(() => document.title === 'ready');
  return page;
}

/** Calls a member of the page's `devicePage` object. */
export function pageCall(page: Page, name: string, args: readonly unknown[]): Promise<unknown> {
  return page.evaluate(([n, a]) => (window as unknown as { devicePage: Record<string, (...x: unknown[]) => unknown> }).devicePage[n]!(...a), [name, args] as const);
}
