// Scanning and the map at 4x CPU slowdown in headless Chromium: whether the sign-in page and the
// signed-in client load the decoder or the map library before they are used, and how long each
// 1280x720 camera frame keeps the interface thread busy (the decoding itself runs in a worker).
import { execSync } from 'node:child_process';
import { chromium, type Page } from 'playwright-core';
import { findChromium } from '../scripts/find-chromium.mjs';
import { startServer } from '../server/main.ts';

const SCAN_MS = 6000;
const LAZY = /decodeWorker|FrameDecoder|scanLayer|jsqr|leaflet/i;

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;

function recordLazyFiles(page: Page): string[] {
  const loaded: string[] = [];
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (LAZY.test(path)) loaded.push(path.split('/').pop() ?? path);
  });
  return loaded;
}

async function main(): Promise<void> {
  execSync('npx vite build --logLevel warn', { stdio: 'inherit' });
  const server = await startServer({ port: 0, testControls: false });
  const exe = findChromium();
  if (!exe) throw new Error('chromium not found');
  // the fake camera shows its moving test pattern (1280x720 asked for): no code, so every frame is decoded in full
  const browser = await chromium.launch({ executablePath: exe, args: ['--disable-gpu', '--no-first-run', '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'] });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN', permissions: ['camera', 'geolocation'], geolocation: { latitude: 31.2304, longitude: 121.4737 } });
    const page = await context.newPage();
    const lazy = recordLazyFiles(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(server.url + 'm/');
    await page.locator('input[name=username]').fill('demo');
    await page.locator('input[name=password]').fill('demo123');
    await page.getByText('登录', { exact: true }).last().click();
    await page.locator('#main').waitFor();
    await page.waitForTimeout(1500);
    const beforeUse = [...lazy];
    await page.evaluate(() => void (window as unknown as { QRCodeUtil: { onTapScan(): unknown } }).QRCodeUtil.onTapScan());
    await page.locator('.ux-device-scanner video').waitFor();
    await page.waitForTimeout(SCAN_MS);
    const frames = await page.evaluate(() => ({
      size: (() => {
        const v = document.querySelector<HTMLVideoElement>('.ux-device-scanner video');
        return v ? `${v.videoWidth}x${v.videoHeight}` : '';
      })(),
      main: performance.getEntriesByName('qr-frame-main-thread').map((e) => e.duration),
      decoded: performance.getEntriesByName('qr-frame-decoded').map((e) => e.duration),
    }));
    await page.locator('.ux-device-scanner-cancel').click();
    const afterScan = [...lazy];
    await page.evaluate(() => (window as unknown as { MapLocation: { openMap(o: object): void } }).MapLocation.openMap({ latitude: 31.2344, longitude: 121.4846, address: '人民广场' }));
    await page.locator('.map-page .leaflet-container').waitFor();
    const afterMap = [...lazy];
    console.log('scanning and the map, 4x CPU slowdown');
    console.log(`  lazy files before use      ${beforeUse.length ? beforeUse.join(', ') : 'none loaded'}`);
    console.log(`  after the first scan       ${afterScan.join(', ')}`);
    console.log(`  after the first map        ${afterMap.filter((f) => !afterScan.includes(f)).join(', ')}`);
    console.log(`  camera frames              ${frames.main.length} of ${frames.size} in ${SCAN_MS} ms`);
    console.log(`  interface thread per frame median ${median(frames.main).toFixed(1)} ms, max ${Math.max(...frames.main).toFixed(1)} ms  (aim under 50)`);
    console.log(`  frame to answer (worker)   median ${median(frames.decoded).toFixed(1)} ms`);
    await context.close();
  } finally {
    await browser.close();
    await server.close();
  }
}

await main();
