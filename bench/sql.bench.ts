// The local SQL database in headless Chromium against Debian's native sqlite3 shell, in one run:
// 20,000 contact rows (10 text columns) inserted in one transaction until durable, a prefix search
// through a case-insensitive index answering 10 rows, one small durable commit.
import { execFileSync, execSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { build } from 'vite';
import { findChromium } from '../scripts/find-chromium.mjs';
import { serve } from './support/serveDir.ts';

const ROWS = 20_000;
const SEARCH_RUNS = 200;
const COMMIT_RUNS = 50;
const PAGE_ROOT = 'bench/sql-page';
const PAGE_OUT = 'bench/out/sql-page';
const PREFIX = 'py123';

interface Figures {
  insertMs: number;
  searchMs: number;
  commitMs: number;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

function ensureSqliteShell(): void {
  try {
    execSync('command -v sqlite3', { stdio: 'ignore' });
  } catch {
    console.log('installing sqlite3 ...');
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    const sudo = process.getuid?.() === 0 ? '' : 'sudo ';
    execSync(`${sudo}apt-get update -qq && ${sudo}apt-get install -y -qq sqlite3`, { stdio: 'inherit', env });
  }
}

async function buildPage(): Promise<void> {
  await build({
    root: PAGE_ROOT,
    base: './',
    logLevel: 'warn',
    build: { outDir: '../out/sql-page', emptyOutDir: true, target: 'es2022' },
    worker: { format: 'es' },
    optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  });
}

// The rows the page inserts, built the same way (see contactRow in the page).
function contactRow(i: number): string[] {
  const py = 'py' + String(i * 7919 % 20000).padStart(5, '0');
  return [`联系人${i}`, py.toUpperCase(), `u${i}@example.cn`, `138${String(i).padStart(8, '0')}`, `组${i % 20}`, `公司${i % 300}`, `部门${i % 40}`, '经理', '上海', `021-${i}`];
}

const COLUMNS = 'CntName, PY, EMail, Mobile, CntGrpID, CrdName, Dept, Title, City, Phone2';
const quote = (text: string) => `'${text.replace(/'/g, "''")}'`;
const NOW_MS = "SELECT printf('%.3f', julianday('now') * 86400000.0);";

/** Runs a script in the native shell; the script prints time stamps, the answer is their gaps. */
function nativeGaps(file: string, script: string): number[] {
  const out = execFileSync('sqlite3', [file], { input: script, encoding: 'utf8', maxBuffer: 64 << 20 });
  const stamps = out.split('\n').filter((line) => /^\d+\.\d+$/.test(line)).map(Number);
  return stamps.slice(1).map((stamp, i) => stamp - stamps[i]);
}

function nativeFigures(dir: string): Figures {
  const file = join(dir, 'native.db');
  rmSync(file, { force: true });
  nativeGaps(file, `CREATE TABLE Contacts (CntID INTEGER PRIMARY KEY, ${COLUMNS.split(', ').map((c) => c + ' TEXT').join(', ')});
CREATE INDEX Contacts_PY ON Contacts (PY COLLATE NOCASE);`);
  const inserts = Array.from({ length: ROWS }, (_, i) => `INSERT INTO Contacts (${COLUMNS}) VALUES (${contactRow(i).map(quote).join(', ')});`).join('\n');
  const [insertMs] = nativeGaps(file, `${NOW_MS}\nBEGIN;\n${inserts}\nCOMMIT;\n${NOW_MS}\n`);
  const search = `SELECT CntID, CntName, PY FROM Contacts WHERE PY LIKE '${PREFIX}%' ORDER BY PY COLLATE NOCASE LIMIT 10;\n`;
  const [searchTotal] = nativeGaps(file, `.output /dev/null\n${search}.output stdout\n${NOW_MS}\n.output /dev/null\n${search.repeat(SEARCH_RUNS)}.output stdout\n${NOW_MS}\n`);
  const commit = "UPDATE Contacts SET Title = '总监' WHERE CntID = 7;\n";
  const [commitTotal] = nativeGaps(file, `${NOW_MS}\n${commit.repeat(COMMIT_RUNS)}${NOW_MS}\n`);
  return { insertMs: insertMs, searchMs: searchTotal / SEARCH_RUNS, commitMs: commitTotal / COMMIT_RUNS };
}

interface PageApi {
  reset(name: string): Promise<void>;
  prepare(count: number): Promise<void>;
  insert(name: string): Promise<number>;
  prefix(name: string, prefix: string): Promise<{ ms: number; found: number }>;
  smallCommit(name: string): Promise<number>;
  count(name: string): Promise<number>;
  exec(name: string, sql: string, params: string[]): Promise<Record<string, unknown>[]>;
}

async function watchLongTasks(page: Page): Promise<void> {
  await page.evaluate(() => {
    const seen: number[] = [];
    (window as unknown as { longTasks: number[] }).longTasks = seen;
    new PerformanceObserver((list) => list.getEntries().forEach((e) => seen.push(e.duration))).observe({ type: 'longtask' });
  });
}

const takeLongTasks = (page: Page) => page.evaluate(() => {
  const seen = (window as unknown as { longTasks: number[] }).longTasks;
  return seen.splice(0, seen.length);
});

async function browserFigures(url: string, profile: string): Promise<Figures & { openMs: number; longestTaskMs: number; found: number; rows: number; searchPlan: string }> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('no chromium found (apt-get install -y chromium)');
  const context = await chromium.launchPersistentContext(profile, { executablePath, headless: true });
  try {
    const page = await context.newPage();
    page.on('console', (msg) => { if (msg.type() === 'warning' || msg.type() === 'error') console.log('page:', msg.text()); });
    await page.goto(url);
    await page.waitForFunction(() => document.title === 'ready');
    // started from a timer, so that the page's own tasks count as such for the long-task watch
    const call = <K extends keyof PageApi>(name: K, ...args: Parameters<PageApi[K]>) =>
      page.evaluate(([n, a]) => new Promise<unknown>((resolve, reject) => setTimeout(() => {
        const api = (window as unknown as { sqlBench: Record<string, (...x: unknown[]) => Promise<unknown>> }).sqlBench;
        api[n](...a).then(resolve, reject);
      }, 0)), [name, args] as const) as ReturnType<PageApi[K]>;
    const openStart = Date.now();
    await call('reset', 'bench');
    const openMs = Date.now() - openStart;
    await call('prepare', ROWS);
    await watchLongTasks(page);
    const insertMs = await call('insert', 'bench');
    const longTasks = await takeLongTasks(page);
    const searches: number[] = [];
    let found = 0;
    for (let i = 0; i < SEARCH_RUNS; i++) {
      const answer = await call('prefix', 'bench', PREFIX);
      searches.push(answer.ms);
      found = answer.found;
    }
    const plan = await call('exec', 'bench', 'EXPLAIN QUERY PLAN SELECT CntID, CntName, PY FROM Contacts WHERE PY LIKE ? ORDER BY PY COLLATE NOCASE LIMIT 10', [PREFIX + '%']);
    const commits: number[] = [];
    for (let i = 0; i < COMMIT_RUNS; i++) commits.push(await call('smallCommit', 'bench'));
    // the rows must still be there after a reload
    await page.reload();
    await page.waitForFunction(() => document.title === 'ready');
    const rows = await call('count', 'bench');
    const searchPlan = plan.map((step) => String(step.detail)).join('; ');
    return { openMs, insertMs, searchMs: median(searches), commitMs: median(commits), longestTaskMs: Math.max(0, ...longTasks), found, rows, searchPlan };
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  ensureSqliteShell();
  await buildPage();
  const dir = mkdtempSync(join(tmpdir(), 'sql-bench-'));
  const { server, url } = await serve(PAGE_OUT);
  try {
    const web = await browserFigures(url, join(dir, 'profile'));
    const native = nativeFigures(dir);
    const line = (label: string, ms: number, nativeMs: number, aim: string) =>
      console.log(`${label.padEnd(44)} ${ms.toFixed(2).padStart(9)} ms   native ${nativeMs.toFixed(2).padStart(8)} ms   ratio ${(ms / nativeMs).toFixed(1).padStart(6)}x   aim ${aim}`);
    console.log(`local SQL database, headless Chromium, ${ROWS} contact rows, first open ${web.openMs} ms`);
    line(`insert ${ROWS} rows in one transaction`, web.insertMs, native.insertMs, '< 420 ms');
    line(`prefix search, ${web.found} rows (median of ${SEARCH_RUNS})`, web.searchMs, native.searchMs, '< 5 ms');
    line(`small durable commit (median of ${COMMIT_RUNS})`, web.commitMs, native.commitMs, '< 5 ms');
    console.log(`longest main-thread task during the insert: ${web.longestTaskMs ? web.longestTaskMs.toFixed(0) + ' ms' : 'none over 50 ms'} (aim: none over 50 ms)`);
    console.log(`prefix search plan: ${web.searchPlan}`);
    console.log(`rows after a reload: ${web.rows}`);
  } finally {
    server.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

await main();
