// Installs what is missing: the npm packages when package-lock.json changed since the last install,
// and (with --browser) Debian's chromium when no browser is found, with a Chinese font (without one
// Chromium draws Chinese as empty boxes and text widths are wrong).
import { execSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { findChromium } from './find-chromium.mjs';

const stampFile = '.deps-stamp';

function lockHash() {
  return createHash('sha256').update(readFileSync('package-lock.json')).digest('hex');
}

export function ensurePackages() {
  const wanted = lockHash();
  const have = existsSync(stampFile) ? readFileSync(stampFile, 'utf8').trim() : '';
  if (have === wanted && existsSync('node_modules')) return;
  console.log('Installing npm packages (npm ci) ...');
  execSync('npm ci --no-audit --no-fund', {
    stdio: 'inherit',
    env: { ...process.env, PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1' },
  });
  writeFileSync(stampFile, wanted + '\n');
}

const cjkFontFiles = [
  '/usr/share/fonts/truetype/wqy/wqy-microhei.ttc',
  '/usr/share/fonts/opentype/noto/NotoSansCJK-Regular.ttc',
];

function hasCjkFont() {
  return cjkFontFiles.some((file) => existsSync(file));
}

export function ensureChromium() {
  const packages = [];
  if (!findChromium()) packages.push('chromium');
  if (!hasCjkFont()) packages.push('fonts-wqy-microhei');
  if (packages.length === 0) return;
  console.log(`Installing Debian's ${packages.join(' and ')} with apt-get ...`);
  const asRoot = process.getuid?.() === 0;
  const sudo = asRoot ? '' : 'sudo ';
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  execSync(`${sudo}apt-get update -qq`, { stdio: 'inherit', env });
  execSync(`${sudo}apt-get install -y -qq ${packages.join(' ')}`, { stdio: 'inherit', env });
  if (!findChromium()) throw new Error('chromium is still missing after apt-get install');
}

if (import.meta.url === `file://${process.argv[1]}`) {
  ensurePackages();
  if (process.argv.includes('--browser')) ensureChromium();
}
