// The file service in a real browser: files in the origin-private file system, and downloads.
import { buildDevicePage, openDevicePage, pageCall } from './support/devicePage.ts';
import { expect, test } from './support/standIn.ts';

test.beforeAll(({ browserName: _browser }, workerInfo) => buildDevicePage(workerInfo.parallelIndex));

test('keeps, copies, moves and removes files and folders', async ({ context }) => {
  const page = await openDevicePage(context);
  const files = (operation: string, ...args: unknown[]) => pageCall(page, 'files', [operation, ...args]);
  expect(await files('write', 'qor/file/1.txt', { text: '附件内容' })).toEqual({ ok: true, value: true });
  expect(await files('exists', 'file:///opfs/qor/file/1.txt')).toEqual({ ok: true, value: true });
  expect(await files('size', 'qor/file/1.txt')).toEqual({ ok: true, value: 12 });
  expect(await files('copy', 'qor/file/1.txt', 'qor/saved/1 (1).txt')).toMatchObject({ ok: true });
  expect(await files('move', 'qor/file/1.txt', 'qor/image/a.txt')).toMatchObject({ ok: true });
  expect(await files('exists', 'qor/file/1.txt')).toEqual({ ok: true, value: false });
  expect(await files('read', 'qor/saved/1 (1).txt')).toEqual({ ok: true, value: '附件内容' });
  expect(await files('list', 'qor')).toMatchObject({ ok: true, value: expect.arrayContaining(['file', 'image', 'saved']) as unknown });
  expect(await files('size', 'qor/nothing.txt')).toMatchObject({ ok: false, available: true });
  expect(await files('read', '../outside.txt')).toMatchObject({ ok: false, message: expect.stringContaining('SECURITY_ERR') as unknown });
  expect(await files('remove', 'qor')).toEqual({ ok: true, value: true });
  expect(await files('exists', 'qor/saved/1 (1).txt')).toEqual({ ok: true, value: false });
  expect(await files('remove', 'qor')).toEqual({ ok: true, value: true });
});

test('downloads into a file with progress, and reports a failed download with its status and body', async ({ context }) => {
  const page = await openDevicePage(context);
  const done = await pageCall(page, 'download', ['/m/appversion.txt', 'qor/appversion.txt']);
  expect(done).toEqual({ answer: { ok: true, value: true }, progress: true });
  expect(await pageCall(page, 'files', ['read', 'qor/appversion.txt'])).toMatchObject({ ok: true, value: expect.stringContaining('version.name=') as unknown });
  const missing = (await pageCall(page, 'download', ['/m/no-such-file.txt', 'qor/x.txt'])) as { answer: Record<string, unknown> };
  expect(missing.answer).toMatchObject({ ok: false, available: true, status: 404 });
  expect(await pageCall(page, 'files', ['exists', 'qor/x.txt'])).toEqual({ ok: true, value: false });
});
