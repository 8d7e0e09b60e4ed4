import { readdir } from 'node:fs/promises';
import { afterEach, describe, expect, it } from 'vitest';
import { setup, type TestServer } from '../testSupport.ts';
import { jsToHex as encodeKeyHex } from '../../src/core/utils/text/keyString.ts';
import { decodeKeyHex } from './keyHex.ts';

let server: TestServer;
afterEach(() => server.app.close());

interface UploadAnswer {
  status: number;
  message?: string;
  result?: Record<string, unknown>[];
}

async function multipart(files: { field: string; name: string; content: string | Uint8Array<ArrayBuffer> }[], fields: Record<string, string> = {}) {
  const form = new FormData();
  for (const file of files) form.append(file.field, new Blob([file.content]), file.name);
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  const request = new Request('http://stand-in/', { method: 'POST', body: form });
  return { payload: Buffer.from(await request.arrayBuffer()), contentType: request.headers.get('content-type') ?? '' };
}

async function upload(handler: string, files: Parameters<typeof multipart>[0], options: { cookie?: string; fields?: Record<string, string> } = {}) {
  const { payload, contentType } = await multipart(files, options.fields);
  const headers: Record<string, string> = { 'content-type': contentType };
  if (options.cookie) headers.cookie = options.cookie;
  return server.app.inject({ method: 'POST', url: `/Doc/${handler}.ashx`, payload, headers });
}

async function sessionCookie(user = 'zhangwei', password = 'zw123456'): Promise<string> {
  const response = await server.call('Direct/Login', [user, password]);
  const setCookie = String(response.headers['set-cookie']);
  return setCookie.split(';')[0];
}

const get = (url: string, cookie?: string) => server.app.inject({ method: 'GET', url, headers: cookie ? { cookie } : {} });

describe('uploads', () => {
  it('stores one file, echoes the field name as DocID and serves it back by DocGUID', async () => {
    server = await setup();
    const cookie = await sessionCookie();
    const response = await upload('EmUpFile', [{ field: '1718000000000', name: '会议纪要.TXT', content: '第一项: 预算' }], { cookie });
    expect(response.statusCode).toBe(200);
    const answer = response.json<UploadAnswer>();
    expect(answer.status).toBe(0);
    expect(answer.result).toHaveLength(1);
    const [entry] = answer.result ?? [];
    expect(entry).toMatchObject({ DocID: '1718000000000', DocName: '会议纪要.TXT', DocExt: 'txt', DocSize: Buffer.byteLength('第一项: 预算') });
    const guid = String(entry.DocGUID);

    const inline = await get(`/Doc/DownFile.ashx?DocID=${encodeKeyHex(guid)}&DocName=${encodeKeyHex('会议纪要.TXT')}`, cookie);
    expect(inline.statusCode).toBe(200);
    expect(inline.body).toBe('第一项: 预算');
    expect(inline.headers['content-disposition']).toMatch(/^inline; filename\*=UTF-8''/);
    const download = await get(`/Doc/DownFile.ashx?DocID=${encodeKeyHex(guid)}&DocGuid=3000&Download=${encodeKeyHex('Y')}`, cookie);
    expect(download.headers['content-disposition']).toMatch(/^attachment/);
    expect((await get(`/Doc/EmDownFile.ashx?EmbedID=${encodeKeyHex(guid)}`, cookie)).body).toBe('第一项: 预算');
  });

  it('takes the avatar with the client-information token and answers ImgID and ImgGUID', async () => {
    server = await setup();
    const token = await server.signIn();
    const response = await upload('UploadAvatar', [{ field: 'a1', name: 'me.png', content: new Uint8Array([137, 80, 78, 71]) }], { fields: { _token: token, _appid: 'qor5app' } });
    const answer = response.json<UploadAnswer>();
    expect(answer.status).toBe(0);
    const [entry] = answer.result ?? [];
    expect(Object.keys(entry)).toEqual(['ImgID', 'ImgGUID']);
    expect(entry.ImgID).toBe('a1');
    const info = await server.call('IBasic/IUserSetting/GetUserInfo', [], { _token: token });
    expect(info.json<{ PicMD5: string }[]>()[0].PicMD5).toBe(entry.ImgGUID);
    const cookie = String((await server.call('Direct/Login', ['lina', 'ln123456'])).headers['set-cookie']).split(';')[0];
    const avatar = await get('/Doc/Avatar.ashx?UserID=zhangwei', cookie);
    expect(avatar.headers['content-type']).toBe('image/png');
    expect(avatar.rawPayload).toEqual(Buffer.from([137, 80, 78, 71]));
  });

  it('files note pictures under their object type for ObjPicture', async () => {
    server = await setup();
    const cookie = await sessionCookie();
    const answer = (await upload('Upload', [{ field: 't1', name: 'photo.jpg', content: 'jpeg bytes' }], { cookie })).json<UploadAnswer>();
    const guid = String(answer.result?.[0].DocGUID);
    expect((await get(`/Doc/ObjPicture.ashx?ObjType=123102&PicName=${guid}`, cookie)).statusCode).toBe(200);
    expect((await get(`/Doc/ObjPicture.ashx?ObjType=125129&PicName=${guid}`, cookie)).statusCode).toBe(404);
    const baseDoc = JSON.stringify({ ObjType: 105101, Key1: 'SO2024-0001' });
    const comment = await upload('Cmt/UpImg', [{ field: 't2', name: 'c.png', content: 'png' }], { cookie, fields: { BaseDoc: baseDoc, Values: '{"CmtHtml":"","EmbValues":[]}' } });
    const stored = comment.json<UploadAnswer & { data?: { Images?: string; IsMine?: string } }>();
    expect(stored.status).toBe(0);
    expect(stored.data?.IsMine).toBe('Y');
    expect(stored.data?.Images).toContain(String(stored.result?.[0].DocGUID));
    const refused = await upload('Cmt/UpImg', [{ field: 't3', name: 'c.png', content: 'png' }], { cookie, fields: { BaseDoc: '{}', Values: '{}' } });
    expect(refused.json<UploadAnswer>().status).toBe(-1);
  });

  it.each([
    ['without a session', {}, 401, '登录'],
    ['with an ended token', { fields: { _token: '00000000-0000-4000-8000-000000000000' } }, 401, '登录'],
  ])('refuses an upload %s and keeps nothing', async (_case, options, status, message) => {
    server = await setup();
    const response = await upload('EmUpFile', [{ field: 'f', name: 'a.txt', content: 'x' }], options);
    expect(response.statusCode).toBe(status);
    expect(response.json<UploadAnswer>()).toMatchObject({ status: -1 });
    expect(response.json<UploadAnswer>().message).toContain(message);
    expect(await readdir(server.uploadDir)).toEqual([]);
  });

  it('refuses a file over the size limit with 413 and removes the part already written', async () => {
    server = await setup({ uploadLimitBytes: 1024 });
    const cookie = await sessionCookie();
    const response = await upload('EmUpFile', [{ field: 'f', name: 'big.bin', content: new Uint8Array(4096) }], { cookie });
    expect(response.statusCode).toBe(413);
    expect(response.json<UploadAnswer>()).toEqual({ status: -1, message: expect.stringContaining('大小限制') as unknown });
    expect(await readdir(server.uploadDir)).toEqual([]);
    expect((await upload('EmUpFile', [{ field: 'f', name: 'ok.bin', content: new Uint8Array(1000) }], { cookie })).statusCode).toBe(200);
  });

  it('answers a request that is not multipart or carries no file with status -1', async () => {
    server = await setup();
    const cookie = await sessionCookie();
    const plain = await server.app.inject({ method: 'POST', url: '/Doc/EmUpFile.ashx', payload: 'a=1', headers: { cookie, 'content-type': 'application/x-www-form-urlencoded' } });
    expect(plain.statusCode).toBe(400);
    expect(plain.json<UploadAnswer>().status).toBe(-1);
    const empty = await upload('EmUpFile', [], { cookie, fields: { note: 'x' } });
    expect(empty.statusCode).toBe(400);
  });

  it('serves an uploaded page as an attachment of unknown bytes, never as HTML', async () => {
    server = await setup();
    const cookie = await sessionCookie();
    const answer = (await upload('EmUpFile', [{ field: 'f', name: 'x.html', content: '<script>alert(1)</script>' }], { cookie })).json<UploadAnswer>();
    const served = await get(`/Doc/DownFile.ashx?DocID=${encodeKeyHex(String(answer.result?.[0].DocGUID))}`, cookie);
    expect(served.headers['content-type']).toBe('application/octet-stream');
    expect(served.headers['content-disposition']).toMatch(/^attachment/);
    expect(served.headers['x-content-type-options']).toBe('nosniff');
  });
});

describe('downloads', () => {
  it('serves the seeded documents and pictures by id', async () => {
    server = await setup();
    const cookie = await sessionCookie();
    const pdf = await get('/Doc/PdfFile.ashx?DocGuid=6f3a8d2c-5e9b-4c1f-b8a4-7d3e6c2b9f51', cookie);
    expect(pdf.headers['content-type']).toBe('application/pdf');
    expect(pdf.body.startsWith('%PDF-')).toBe(true);
    const sign = await get(`/Doc/Sign.ashx?Sign=${encodeKeyHex('zhangwei')}`, cookie);
    expect(sign.headers['content-type']).toBe('image/png');
    const banner = await get('/Doc/ObjPicture.ashx?ObjType=125129&PicName=banner-annual-meeting.png', cookie);
    expect(banner.statusCode).toBe(200);
    const handbook = await get(`/Doc/MailDownFile.ashx?DocID=${encodeKeyHex('9e1b4d7a-3c6f-4b2e-a5d8-2f7c1e9b4a06')}`, cookie);
    expect(handbook.body).toContain('员工手册');
  });

  it.each([
    ['a relative path as id', `/Doc/DownFile.ashx?DocID=${encodeKeyHex('../../package.json')}`, 404],
    ['an absolute path as id', `/Doc/DownFile.ashx?DocID=${encodeKeyHex('/etc/passwd')}`, 404],
    ['a fixture file name as id', `/Doc/EmDownFile.ashx?EmbedID=${encodeKeyHex('employee-handbook.txt')}`, 404],
    ['a path as picture name', '/Doc/ObjPicture.ashx?ObjType=125129&PicName=../users.json', 404],
    ['a picture under another object type', '/Doc/ObjPicture.ashx?ObjType=107301&PicName=banner-annual-meeting.png', 404],
    ['a text document as PDF', '/Doc/PdfFile.ashx?DocGuid=9e1b4d7a-3c6f-4b2e-a5d8-2f7c1e9b4a06', 404],
    ['a user without avatar', '/Doc/Avatar.ashx?UserID=nobody', 404],
    ['an id that is not key-string hex', '/Doc/DownFile.ashx?DocID=../x', 400],
    ['a sign that is not key-string hex', '/Doc/Sign.ashx?Sign=zhangwei', 400],
    ['no parameters', '/Doc/DownFile.ashx', 404],
  ])('refuses %s', async (_case, url, status) => {
    server = await setup();
    const cookie = await sessionCookie();
    expect((await get(url, cookie)).statusCode).toBe(status);
  });

  it('serves a document file only to its owner and the participants of its document', async () => {
    server = await setup();
    const owner = await sessionCookie();
    const colleague = await sessionCookie('wangqiang', 'wq123456');
    const claimant = await sessionCookie('lina', 'ln123456');
    const uploaded = (await upload('EmUpFile', [{ field: '1', name: '合同.txt', content: '机密' }], { cookie: owner })).json<UploadAnswer>();
    const mine = `/Doc/DownFile.ashx?DocID=${encodeKeyHex(String(uploaded.result?.[0].DocGUID))}`;
    const signature = `/Doc/Sign.ashx?Sign=${encodeKeyHex('zhangwei')}`;
    const ticket = `/Doc/DownFile.ashx?DocID=${encodeKeyHex('3b7e1c9a-2d4f-4a6b-8c1e-5f9a7d3b2c10')}`;
    const statuses = async (cookie: string) => Promise.all([mine, signature, ticket, '/Doc/Avatar.ashx?UserID=zhangwei'].map(async (url) => (await get(url, cookie)).statusCode));
    expect(await statuses(owner)).toEqual([200, 200, 200, 200]);
    expect(await statuses(claimant)).toEqual([403, 403, 200, 200]);
    expect(await statuses(colleague)).toEqual([403, 403, 403, 200]);
    expect((await get(signature, colleague)).body).toBe('您没有权限查看此文件.');
  });

  it('serves a file of unknown type as a download of unknown bytes', async () => {
    server = await setup();
    const log = await get(`/Doc/DownFile.ashx?DocID=${encodeKeyHex('8e4a2c6f-3b1d-4f7e-9a5c-2d6b8f1e3a44')}`, await sessionCookie('lina', 'ln123456'));
    expect([log.statusCode, log.headers['content-type'], String(log.headers['content-disposition']).split(';')[0]]).toEqual([200, 'application/octet-stream', 'attachment']);
  });

  it('answers 401 without a session and after sign-out', async () => {
    server = await setup();
    expect((await get('/Doc/Avatar.ashx?UserID=zhangwei')).statusCode).toBe(401);
    const response = await server.call('Direct/Login', ['zhangwei', 'zw123456']);
    const cookie = String(response.headers['set-cookie']).split(';')[0];
    expect((await get('/Doc/Avatar.ashx?UserID=zhangwei', cookie)).statusCode).toBe(200);
    await server.call('Direct/Logout', [], { _token: response.json<string>() });
    expect((await get('/Doc/Avatar.ashx?UserID=zhangwei', cookie)).statusCode).toBe(401);
  });
});

describe('key-string hex', () => {
  it('reads back what the client writes', () => {
    expect(decodeKeyHex('5500')).toBe('U');
    expect(decodeKeyHex(encodeKeyHex('2024年销售政策.pdf'))).toBe('2024年销售政策.pdf');
    expect(decodeKeyHex('')).toBe('');
  });

  it.each(['55', '55001', 'GG00', '55 0'])('refuses %j', (hex) => {
    expect(decodeKeyHex(hex)).toBeUndefined();
  });
});
