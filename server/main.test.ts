import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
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
});
