// Uploading ten 3 MB photos from a picture list at 4x CPU slowdown in headless Chromium: the
// photos go through the list's file input, get their thumbnails and are sent one after another.
// Measured: the interface thread's long tasks (over 50 ms) while the thumbnails are made and while
// the files are sent, beside the same files posted by a bare fetch.
import { execSync } from 'node:child_process';
import { chromium } from 'playwright-core';
import { findChromium } from '../scripts/find-chromium.mjs';
import { startServer } from '../server/main.ts';

const PHOTOS = 10;

/**
 * The order matters: sign-in, making the photos and opening the list happen at full speed, then
 * the CPU is slowed, and both the bare posts and the list's own run are measured under that same
 * slowdown.
 */
async function main(): Promise<void> {
  execSync('npx vite build --logLevel warn', { stdio: 'inherit' });
  // Port 0 asks for a free port, so the address has to be taken from server.url.
  const server = await startServer({ port: 0, testControls: false });
  const exe = findChromium();
  if (!exe) throw new Error('chromium not found');
  const browser = await chromium.launch({ executablePath: exe, args: ['--disable-gpu', '--no-first-run'] });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN' });
    const page = await context.newPage();
    await page.goto(server.url + 'm/');
    await page.locator('input[name=username]').fill('demo');
    await page.locator('input[name=password]').fill('demo123');
    await page.getByText('登录', { exact: true }).last().click();
    await page.locator('#main').waitFor();
    // The view is created by its xtype below, so its class must be there first; the fallback to an
    // empty object keeps the check from throwing while UX itself is undefined.
    await page.waitForFunction(() => 'ImgUpDataView' in ((window as unknown as { UX?: object }).UX ?? {}));
    // ten 4000x3000 photos of noise (JPEG does not shrink noise, so each is about 3 MB), made before the slowdown
    const sizes = await page.evaluate<number[]>(`(async (count) => {
      const w = window;
      w.__photos = [];
      const canvas = document.createElement('canvas');
      canvas.width = 4000;
      canvas.height = 3000;
      const context = canvas.getContext('2d');
      const noise = context.createImageData(4000, 3000);
      for (let k = 0; k < count; k++) {
        for (let i = 0; i < noise.data.length; i += 4) {
          noise.data[i] = (Math.random() * 256) | 0;
          noise.data[i + 1] = (noise.data[i] + k * 20) & 255;
          noise.data[i + 2] = (Math.random() * 256) | 0;
          noise.data[i + 3] = 255;
        }
        context.putImageData(noise, 0, 0);
        const blob = await new Promise((resolve) => canvas.toBlob((b) => resolve(b), 'image/jpeg', 0.35));
        w.__photos.push(new File([blob], '现场-' + (k + 1) + '.jpg', { type: 'image/jpeg' }));
      }
      return w.__photos.map((f) => f.size);
    })(${PHOTOS})`);
    // The list is kept on window, as the photos are, because a component cannot be handed back
    // through evaluate. Both survive between the calls only as long as the page is not reloaded.
    // maxCount equals the number of photos, so all ten fit.
    await page.evaluate((count) => {
      const w = window as unknown as { UX: { create(c: object): { down(q: string): unknown } }; Fnx: { getMain(): { push(p: unknown): void } }; __list: unknown };
      const host = w.UX.create({ xtype: 'container', title: '上传', scrollable: 'vertical', items: [{ xtype: 'imgupdataview', maxCount: count }] });
      w.__list = host.down('imgupdataview');
      w.Fnx.getMain().push(host);
    }, PHOTOS);
    // A fixed pause, not a check: opening the view gets 800 ms at full speed before the slowdown
    // begins.
    await page.waitForTimeout(800);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    let baseline: number[] = [];
    // Each post is awaited before the next, so the files go one at a time. The observer stays on
    // for 200 ms after the last answer, since long-task entries are delivered after the task they
    // describe.
    {
      // the same ten files posted by a bare fetch: the browser's own share of the interface thread
      const raw = await page.evaluate<{ tasks: number[] }>(`new Promise(async (resolve) => {
        const tasks = [];
        const observer = new PerformanceObserver((list) => list.getEntries().forEach((e) => tasks.push(Math.round(e.duration))));
        observer.observe({ type: 'longtask', buffered: false });
        for (const photo of window.__photos) {
          const form = new FormData();
          form.append('1', photo, photo.name);
          await fetch(window.Fnx.getHost() + 'Doc/EmUpFile.ashx', { method: 'POST', body: form, credentials: 'include' });
        }
        setTimeout(() => { observer.disconnect(); resolve({ tasks }); }, 200);
      })`);
      baseline = raw.tasks;
    }
    // tasks and starts are parallel arrays: index i in both is the same long task, its start
    // counted from begun. A DataTransfer supplies the FileList that input.files needs, and the
    // change event is dispatched by hand because assigning files fires none. Thumbnails are polled
    // every 20 ms, and the upload starts once every record has one. An empty store would pass that
    // test at once, so the records must be there when the event returns. ms spans picking,
    // thumbnails, sending and the closing 200 ms.
    const run = await page.evaluate<{ tasks: number[]; starts: number[]; thumbsAt: number; ms: number; done: number }>(`new Promise((resolve) => {
      const w = window;
      const tasks = [];
      const starts = [];
      const observer = new PerformanceObserver((list) => list.getEntries().forEach((e) => { tasks.push(e.duration); starts.push(Math.round(e.startTime - begun)); }));
      observer.observe({ type: 'longtask', buffered: false });
      const begun = performance.now();
      // the list makes its input on the first pick (the chooser itself does not open without a tap)
      w.__list.getPicture();
      const input = w.__list.element.querySelector('input[type=file]');
      const chosen = new DataTransfer();
      for (const photo of w.__photos) chosen.items.add(photo);
      input.files = chosen.files;
      input.dispatchEvent(new Event('change'));
      const thumbsShown = () => w.__list.getStore().getRange().every((r) => String(r.get('ThumbName') ?? '').startsWith('data'));
      let thumbsAt = 0;
      const waitThumbs = () => (thumbsShown() ? ((thumbsAt = Math.round(performance.now() - begun)), w.__list.startUpload(finish)) : setTimeout(waitThumbs, 20));
      const finish = () => setTimeout(() => {
        observer.disconnect();
        resolve({ tasks, starts, thumbsAt, ms: performance.now() - begun, done: w.__list.getAllSucceed().length });
      }, 200);
      waitThumbs();
    })`);
    const mb = sizes.map((s) => (s / 1024 / 1024).toFixed(1));
    console.log('ten photos picked, thumbnailed and uploaded from a picture list, 4x CPU slowdown');
    console.log(`  photo sizes (MB)              ${mb.join(', ')}`);
    console.log(`  uploaded                      ${run.done} of ${sizes.length} in ${(run.ms / 1000).toFixed(1)} s`);
    // A task belongs to the phase it started in: with thumbsAt at 1500, one starting at 1200
    // counts as picking even if it ends later, and one starting at 1500 counts as sending.
    const picking = run.tasks.filter((_t, i) => run.starts[i] < run.thumbsAt);
    const sending = run.tasks.filter((_t, i) => run.starts[i] >= run.thumbsAt);
    // With no tasks only "0" is printed; the guard is needed because Math.max of nothing is
    // -Infinity.
    const line = (tasks: number[]) => `${tasks.length}${tasks.length ? `, longest ${Math.max(...tasks).toFixed(0)} ms` : ''}`;
    console.log(`  pick and thumbnails           ${(run.thumbsAt / 1000).toFixed(1)} s; interface-thread tasks over 50 ms: ${line(picking)}  (aim: none)`);
    console.log(`  uploads one after another     tasks over 50 ms: ${line(sending)}`);
    console.log(`  the same files by bare fetch  tasks over 50 ms: ${line(baseline)}  (the browser's own encoding of the request)`);
    await context.close();
  } finally {
    // Reached after a failed step too, so neither the browser nor the server outlives the run and
    // keeps the process open. The browser goes first, while the server can still answer its pages.
    await browser.close();
    await server.close();
  }
}

// Awaited at the top level, so a failure in any step ends the process with an error instead of
// passing unnoticed.
await main();
