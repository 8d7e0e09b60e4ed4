// Lighthouse's mobile preset (its default: an emulated mid-range phone, 4x CPU slowdown, a
// simulated slow 4G network) on the sign-in page of the built client served by the stand-in:
// the performance and accessibility scores and the figures behind them. Lighthouse 12.2.3 runs on
// Node 20; npx fetches it on the first run, so the bench needs the npm registry once.
import { execFile, execSync } from 'node:child_process';
import { promisify } from 'node:util';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { findChromium } from '../scripts/find-chromium.mjs';
import { startServer } from '../server/main.ts';

const LIGHTHOUSE = 'lighthouse@12.2.3';

interface Audit {
  title: string;
  score: number | null;
  displayValue?: string;
}

interface Report {
  categories: Record<string, { score: number | null; auditRefs: Array<{ id: string; weight: number }> }>;
  audits: Record<string, Audit>;
}

async function main(): Promise<void> {
  const chrome = findChromium();
  if (!chrome) throw new Error('no chromium found (apt-get install -y chromium)');
  execSync('npx vite build --logLevel warn', { stdio: 'inherit' });
  const server = await startServer({ port: 0, testControls: false });
  const dir = mkdtempSync(join(tmpdir(), 'lighthouse-'));
  const out = join(dir, 'report.json');
  try {
    const flags = ['--headless=new', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];
    if (process.getuid?.() === 0) flags.push('--no-sandbox');
    // asynchronously: the stand-in answering the page runs in this process
    await promisify(execFile)(
      'npx',
      ['--yes', LIGHTHOUSE, server.url + 'm/', '--only-categories=performance,accessibility', '--output=json', `--output-path=${out}`, `--chrome-path=${chrome}`, `--chrome-flags=${flags.join(' ')}`, '--quiet'],
      { env: { ...process.env, CHROME_PATH: chrome }, maxBuffer: 64 * 1024 * 1024 },
    );
    const report = JSON.parse(readFileSync(out, 'utf8')) as Report;
    console.log(`Lighthouse ${LIGHTHOUSE.split('@')[1]} mobile preset, sign-in page`);
    for (const [name, category] of Object.entries(report.categories)) {
      console.log(`  ${name.padEnd(14)} ${Math.round((category.score ?? 0) * 100)}  (aim 100)`);
      for (const ref of category.auditRefs) {
        const audit = report.audits[ref.id];
        if (!audit || audit.score === null || audit.score >= 1 || (ref.weight === 0 && name === 'performance')) continue;
        console.log(`    ${audit.title}: ${audit.displayValue ?? ''} (score ${audit.score})`);
      }
    }
    for (const id of ['first-contentful-paint', 'largest-contentful-paint', 'total-blocking-time', 'cumulative-layout-shift', 'speed-index', 'unused-javascript']) {
      const audit = report.audits[id];
      if (audit) console.log(`  ${audit.title.padEnd(28)} ${audit.displayValue ?? ''}`);
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
    await server.close();
  }
}

await main();
