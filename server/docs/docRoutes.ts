// The document handlers under "Doc/": one-file uploads and downloads of stored files and pictures.
// They carry no `_token` field (the avatar upload excepted), so they accept the session cookie set at
// sign-in as well.
import { randomUUID } from 'node:crypto';
import { createReadStream, createWriteStream } from 'node:fs';
import { stat, unlink } from 'node:fs/promises';
import { join } from 'node:path';
import { pipeline } from 'node:stream/promises';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { readClientInfo } from '../call/clientInfo.ts';
import { sendOutcome, statusOf, type Outcome } from '../http/answers.ts';
import { readCookie, SESSION_COOKIE } from '../http/cookies.ts';
import { authorize, type Authorization } from '../session/authorize.ts';
import { maskClientInfo } from '../testing/mask.ts';
import { playFault } from '../testing/playFault.ts';
import type { LoggedFile, LoggedRequest } from '../testing/types.ts';
import type { World } from '../world/World.ts';
import type { Worlds } from '../world/Worlds.ts';
import { contentTypeOf } from './contentTypes.ts';
import { extensionOf, mayView, type StoredDoc } from './DocStore.ts';
import { decodeKeyHex } from './keyHex.ts';
import { baseDocOf, payloadOf } from '../methods/CmtHelper.ts';

export interface DocRouteOptions {
  uploadDir: string;
  uploadLimitBytes: number;
}

interface Received {
  field: string;
  name: string;
  guid: string;
  path: string;
  size: number;
}

type UploadHandler = 'EmUpFile' | 'MailUpFile' | 'Upload' | 'UploadAvatar' | 'Cmt/UpImg';

/** Object type under which a handler files its pictures for "ObjPicture.ashx". */
const PICTURE_OBJTYPE: Partial<Record<UploadHandler, string>> = { Upload: '123102' };

const failure = (status: number, message: string): Outcome => ({ kind: 'json', status, value: { status: -1, message } });

class UploadRefused extends Error {
  constructor(readonly outcome: Outcome) {
    super('upload refused');
  }
}

function authorizeDoc(world: World, request: FastifyRequest, fieldToken?: string): Authorization {
  const byCookie = authorize(world, readCookie(request.headers.cookie, SESSION_COOKIE));
  return byCookie.ok || !fieldToken ? byCookie : authorize(world, fieldToken);
}

function sizeLimitText(limit: number): string {
  return `文件超过大小限制 (${Math.floor(limit / 1024 / 1024)} MB)`;
}

async function receiveParts(request: FastifyRequest, options: DocRouteOptions, files: Received[]): Promise<Record<string, string>> {
  const fields: Record<string, string> = {};
  try {
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        const guid = randomUUID();
        const path = join(options.uploadDir, guid);
        files.push({ field: part.fieldname, name: part.filename, guid, path, size: 0 });
        await pipeline(part.file, createWriteStream(path));
        if (part.file.truncated) throw new UploadRefused(failure(413, sizeLimitText(options.uploadLimitBytes)));
        files[files.length - 1].size = (await stat(path)).size;
      } else if (!(part.fieldname in fields)) {
        fields[part.fieldname] = String(part.value);
      }
    }
  } catch (error) {
    if (error instanceof UploadRefused) throw error;
    const code = (error as { code?: string }).code;
    if (code === 'FST_REQ_FILE_TOO_LARGE') throw new UploadRefused(failure(413, sizeLimitText(options.uploadLimitBytes)));
    if (code === 'FST_FILES_LIMIT' || code === 'FST_PARTS_LIMIT' || code === 'FST_FIELDS_LIMIT') {
      throw new UploadRefused(failure(413, '上传内容过多'));
    }
    throw new UploadRefused(failure(400, '上传内容无法读取'));
  }
  return fields;
}

function storeReceived(world: World, handler: UploadHandler, file: Received, userId: string): StoredDoc {
  const doc: StoredDoc = {
    DocGUID: file.guid,
    DocName: file.name,
    DocExt: extensionOf(file.name),
    DocSize: file.size,
    path: file.path,
    PicName: file.guid,
    // avatars and comment pictures are shown to everyone; any other upload to its owner until a document shares it
    ...(handler === 'UploadAvatar' || handler === 'Cmt/UpImg' ? {} : { viewers: [userId] }),
  };
  const objType = PICTURE_OBJTYPE[handler];
  if (objType) doc.ObjType = objType;
  world.docs.add(doc);
  return doc;
}

/** A picture comment: the picture stored, then the comment with it; a refused comment keeps no picture. */
function pictureComment(world: World, userId: string, fields: Record<string, string>, files: Received[]): Outcome {
  const user = world.company.userById(userId);
  if (!user) return failure(401, '请登录.');
  if (files.length !== 1) return failure(400, '评论只能带一张图片');
  let doc, payload;
  try {
    doc = baseDocOf(fields.BaseDoc);
    payload = payloadOf(fields.Values);
  } catch (error) {
    return failure(400, error instanceof Error ? error.message : '评论内容不正确');
  }
  const stored = storeReceived(world, 'Cmt/UpImg', files[0], userId);
  const comment = world.comments.create(user, doc, payload, { DocGUID: stored.DocGUID, DocName: stored.DocName, DocSize: stored.DocSize });
  const result = [{ DocID: files[0].field, DocGUID: stored.DocGUID, DocName: stored.DocName, DocExt: stored.DocExt, DocSize: stored.DocSize }];
  return { kind: 'json', status: 200, value: { status: 0, result, data: world.comments.row(comment, userId) } };
}

function uploadAnswer(world: World, handler: UploadHandler, userId: string, files: Received[], fields: Record<string, string> = {}): Outcome {
  if (handler === 'Cmt/UpImg') return pictureComment(world, userId, fields, files);
  const docs = files.map((file) => storeReceived(world, handler, file, userId));
  if (handler === 'UploadAvatar') {
    const user = world.company.userById(userId);
    if (user) user.PicMD5 = docs[docs.length - 1].DocGUID;
    return { kind: 'json', status: 200, value: { status: 0, result: files.map((f) => ({ ImgID: f.field, ImgGUID: f.guid })) } };
  }
  const result = docs.map((doc, i) => ({
    DocID: files[i].field, DocGUID: doc.DocGUID, DocName: doc.DocName, DocExt: doc.DocExt, DocSize: doc.DocSize,
  }));
  return { kind: 'json', status: 200, value: { status: 0, result } };
}

async function upload(handler: UploadHandler, world: World, request: FastifyRequest, options: DocRouteOptions, entry: LoggedRequest): Promise<Outcome> {
  if (!request.isMultipart()) return failure(400, '上传请求必须是 multipart/form-data');
  const files: Received[] = [];
  const discard = (): Promise<void> => Promise.all(files.map((f) => unlink(f.path).catch(() => undefined))).then(() => undefined);
  let fields: Record<string, string>;
  try {
    fields = await receiveParts(request, options, files);
  } catch (error) {
    await discard();
    if (error instanceof UploadRefused) return error.outcome;
    throw error;
  }
  const client = readClientInfo(fields);
  entry.client = maskClientInfo(client);
  entry.fields = Object.fromEntries(Object.entries(fields).filter(([name]) => !(name in client)));
  entry.files = files.map(({ field, name, size }): LoggedFile => ({ field, name, size }));
  const auth = authorizeDoc(world, request, client._token);
  if (!auth.ok) {
    await discard();
    return failure(auth.status, auth.text);
  }
  if (files.length === 0) return failure(400, '没有收到文件');
  return uploadAnswer(world, handler, auth.user.UserID, files, fields);
}

type Query = Record<string, string | undefined>;
type Lookup = StoredDoc | 'malformed' | undefined;

function byHexId(world: World, hex: string | undefined): Lookup {
  const id = decodeKeyHex(hex ?? '');
  if (id === undefined) return 'malformed';
  return world.docs.byId(id);
}

const DOWNLOADS: Record<string, (world: World, q: Query) => Lookup> = {
  DownFile: (world, q) => byHexId(world, q.DocID),
  EmDownFile: (world, q) => byHexId(world, q.EmbedID),
  MailDownFile: (world, q) => byHexId(world, q.DocID),
  PdfFile: (world, q) => {
    const doc = world.docs.byId(q.DocGuid ?? '');
    return doc?.DocExt === 'pdf' ? doc : undefined;
  },
  ObjPicture: (world, q) => world.docs.picture(q.ObjType ?? '', q.PicName ?? ''),
  Avatar: (world, q) => {
    const picture = world.company.userById(q.UserID ?? '')?.PicMD5;
    return picture ? world.docs.byId(picture) : undefined;
  },
  Sign: (world, q) => {
    const name = decodeKeyHex(q.Sign ?? '');
    if (name === undefined) return 'malformed';
    const sign = world.company.findUser(name)?.SignDoc;
    return sign ? world.docs.byId(sign) : undefined;
  },
};

function readQuery(query: unknown): Query {
  const open: Query = {};
  if (typeof query !== 'object' || query === null) return open;
  for (const [name, value] of Object.entries(query as Record<string, unknown>)) {
    const first = Array.isArray(value) ? (value as unknown[])[0] : value;
    if (typeof first === 'string') open[name] = first;
  }
  return open;
}

const plain = (status: number, body: string): Outcome => ({ kind: 'text', status, text: body });

export const NO_RIGHT = '您没有权限查看此文件.';

/** Streams the file; answers the outcome instead when the file has gone. */
async function sendDoc(reply: FastifyReply, doc: StoredDoc, forceDownload: boolean): Promise<Outcome | undefined> {
  let size: number;
  try {
    size = (await stat(doc.path)).size;
  } catch {
    return plain(404, '文件不存在');
  }
  const { type, inline } = contentTypeOf(doc.DocExt);
  const disposition = inline && !forceDownload ? 'inline' : 'attachment';
  void reply
    .code(200)
    .type(type)
    .header('content-length', size)
    .header('content-disposition', `${disposition}; filename*=UTF-8''${encodeURIComponent(doc.DocName)}`)
    .header('x-content-type-options', 'nosniff')
    .header('cache-control', 'private, max-age=0')
    .send(createReadStream(doc.path));
  return undefined;
}

async function download(
  world: World, request: FastifyRequest, reply: FastifyReply, lookup: (world: World, q: Query) => Lookup, query: Query,
): Promise<Outcome | undefined> {
  const auth = authorizeDoc(world, request);
  if (!auth.ok) return plain(auth.status, auth.text);
  const found = lookup(world, query);
  if (found === 'malformed') return plain(400, '参数不正确!');
  if (!found) return plain(404, '文件不存在');
  if (!mayView(found, auth.user.UserID)) return plain(403, NO_RIGHT);
  return sendDoc(reply, found, decodeKeyHex(query.Download ?? '') === 'Y');
}

export function registerDocRoutes(app: FastifyInstance, worlds: Worlds, options: DocRouteOptions): void {
  const handlers: UploadHandler[] = ['EmUpFile', 'MailUpFile', 'Upload', 'UploadAvatar', 'Cmt/UpImg'];
  for (const handler of handlers) {
    app.post(`/Doc/${handler}.ashx`, async (request, reply) => {
      const world = worlds.forRequest(request);
      const entry = world.log.add({ endpoint: 'upload', path: handler });
      const outcome = (await playFault(world, 'upload', handler)) ?? (await upload(handler, world, request, options, entry));
      entry.status = statusOf(outcome);
      return sendOutcome(request, reply, outcome);
    });
  }
  for (const [handler, lookup] of Object.entries(DOWNLOADS)) {
    app.get(`/Doc/${handler}.ashx`, async (request, reply) => {
      const world = worlds.forRequest(request);
      const query = readQuery(request.query);
      const entry = world.log.add({ endpoint: 'download', path: handler, fields: query as Record<string, string> });
      const outcome = (await playFault(world, 'download', handler)) ?? (await download(world, request, reply, lookup, query));
      entry.status = outcome ? statusOf(outcome) : 200;
      return outcome ? sendOutcome(request, reply, outcome) : reply;
    });
  }
}
