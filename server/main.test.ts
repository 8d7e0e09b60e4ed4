import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync } from 'node:zlib';
import { afterEach, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from './main.ts';

let running: RunningServer | undefined;
const folders: string[] = [];
afterEach(async () => {
  await running?.close();
  running = undefined;
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

describe('startServer', () => {
  it('listens on a free port, sends / to /m/ and serves the built client there', async () => {
    const clientDir = mkdtempSync(join(tmpdir(), 'client-'));
    folders.push(clientDir);
    writeFileSync(join(clientDir, 'index.html'), '<title>移动办公</title>');
    running = await startServer({ port: 0, clientDir });
    expect(running.url).toBe(`http://127.0.0.1:${running.port}/`);
    for (const path of ['', 'm']) {
      const root = await fetch(running.url + path, { redirect: 'manual' });
      expect(root.status).toBe(302);
      expect(root.headers.get('location')).toBe('/m/');
    }
    const page = await fetch(`${running.url}m/`);
    expect(await page.text()).toContain('移动办公');
    // the client's default server address "../" from /m/ reaches the call endpoint
    const call = await fetch(new URL('../Ajax.ashx/Direct/Logout/', `${running.url}m/`), { method: 'POST', body: new URLSearchParams({ args: '[]' }) });
    expect(await call.json()).toBe(true);
  });

  it('says how to build the client when it is missing', async () => {
    running = await startServer({ port: 0, clientDir: join(tmpdir(), 'no-client-here') });
    const page = await fetch(`${running.url}m/`);
    expect(page.status).toBe(503);
    expect(await page.text()).toContain('npm run build');
  });

  it('lets browsers keep hashed assets for good, revalidates the page and sends the compressed copies', async () => {
    const clientDir = mkdtempSync(join(tmpdir(), 'client-'));
    folders.push(clientDir);
    const script = 'export const greeting = "移动办公";\n'.repeat(200);
    writeFileSync(join(clientDir, 'index.html'), '<title>移动办公</title>');
    mkdirSync(join(clientDir, 'assets'));
    writeFileSync(join(clientDir, 'assets', 'main-B3YXuwmZ.js'), script);
    writeFileSync(join(clientDir, 'assets', 'main-B3YXuwmZ.js.br'), brotliCompressSync(script));
    running = await startServer({ port: 0, clientDir });

    const page = await fetch(`${running.url}m/`);
    expect(page.headers.get('cache-control')).toBe('no-cache');
    const etag = page.headers.get('etag');
    expect(etag).toBeTruthy();
    expect(page.headers.get('last-modified')).toBeTruthy();
    // as a browser revalidates (fetch() itself would add "no-cache", which forbids a 304)
    const again = await fetch(`${running.url}m/`, { headers: { 'if-none-match': etag!, 'cache-control': 'max-age=0' } });
    expect(again.status).toBe(304);

    const asset = await fetch(`${running.url}m/assets/main-B3YXuwmZ.js`, { headers: { 'accept-encoding': 'br, gzip' } });
    expect(asset.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
    expect(asset.headers.get('content-encoding')).toBe('br');
    expect(asset.headers.get('vary')).toMatch(/accept-encoding/i);
    expect(asset.headers.get('content-type')).toMatch(/javascript/);
    expect(await asset.text()).toBe(script);
    const plain = await fetch(`${running.url}m/assets/main-B3YXuwmZ.js`, { headers: { 'accept-encoding': 'identity' } });
    expect(plain.headers.get('content-encoding')).toBeNull();
    expect(await plain.text()).toBe(script);
  });
});
