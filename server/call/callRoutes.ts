// The call endpoint "Ajax.ashx/<method path>/" and the list endpoint "Url.ashx/<target>/".
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { decodeListParams, LIST_FIELDS } from '../../src/platform/data/listParams.ts';
import type { DemoUser } from '../company/types.ts';
import { formFields, json, sendOutcome, shorten, statusOf, text, type Outcome } from '../http/answers.ts';
import { cookieText, SESSION_COOKIE } from '../http/cookies.ts';
import { authorize } from '../session/authorize.ts';
import { maskArgs, maskClientInfo } from '../testing/mask.ts';
import { playFault } from '../testing/playFault.ts';
import type { Endpoint, LoggedRequest } from '../testing/types.ts';
import type { World } from '../world/World.ts';
import type { Worlds } from '../world/Worlds.ts';
import { CallArgs, parseArgsField } from './CallArgs.ts';
import { CallError, TEXTS } from './CallError.ts';
import { isClientInfoField, readClientInfo, type ClientInfo } from './clientInfo.ts';
import { readPath, type CallContext, type Registry } from './registry.ts';

interface Exchange {
  world: World;
  path: string;
  fields: Record<string, unknown>;
  client: ClientInfo;
  entry: LoggedRequest;
  reply: FastifyReply;
}

const LIST_FIELD_NAMES = new Set<string>(Object.values(LIST_FIELDS));

function loggableFields(fields: Record<string, unknown>): Record<string, string> {
  const open: Record<string, string> = {};
  for (const [name, value] of Object.entries(fields)) {
    if (name !== 'args' && !isClientInfoField(name)) open[name] = String(value);
  }
  return open;
}

function extraFields(fields: Record<string, unknown>): Record<string, string> {
  const extra: Record<string, string> = {};
  for (const [name, value] of Object.entries(fields)) {
    if (name !== 'args' && !isClientInfoField(name) && !LIST_FIELD_NAMES.has(name)) extra[name] = String(value);
  }
  return extra;
}

function contextFor(x: Exchange): CallContext {
  const token = x.client._token ?? '';
  return {
    world: x.world,
    client: x.client,
    token,
    signIn(user: DemoUser): string {
      const session = x.world.sessions.open(user.UserID);
      void x.reply.header('set-cookie', cookieText(SESSION_COOKIE, session.token));
      return session.token;
    },
    signOut(): void {
      x.world.sessions.end(token);
      void x.reply.header('set-cookie', cookieText(SESSION_COOKIE, '', 0));
    },
  };
}

/** Turns what a handler throws into its answer: its own status and text, or 500 with the message. */
async function guarded(path: string, run: () => Promise<Outcome>): Promise<Outcome> {
  try {
    return await run();
  } catch (error) {
    if (error instanceof CallError) return text(error.status, error.text);
    const message = error instanceof Error ? error.message : String(error);
    console.error(`stand-in: ${path} failed: ${message}`);
    return text(500, TEXTS.serverFault + message);
  }
}

function readArgs(x: Exchange): CallArgs | Outcome {
  const parsed = parseArgsField(x.fields.args);
  if (!parsed.ok) return text(400, parsed.error);
  x.entry.args = maskArgs(x.path, parsed.args, x.client._token);
  return new CallArgs(parsed.args);
}

function runCall(registry: Registry, x: Exchange): Promise<Outcome> {
  return guarded(x.path, async () => {
    const args = readArgs(x);
    if (!(args instanceof CallArgs)) return args;
    const def = registry.methods.get(x.path);
    if (!def) return text(404, `未找到服务端方法: ${shorten(x.path)}`);
    const ctx = contextFor(x);
    if (def.anonymous) return json(await def.handler(args, ctx));
    const auth = authorize(x.world, x.client._token);
    if (!auth.ok) return text(auth.status, auth.text);
    return json(await def.handler(args, { ...ctx, user: auth.user }));
  });
}

function runList(registry: Registry, x: Exchange): Promise<Outcome> {
  return guarded(x.path, async () => {
    const args = readArgs(x);
    if (!(args instanceof CallArgs)) return args;
    const params = decodeListParams(x.fields);
    if (!params.ok) return text(400, `列表参数不正确: ${params.error}`);
    const def = registry.lists.get(x.path);
    if (!def) return text(404, `未找到服务端列表: ${shorten(x.path)}`);
    const auth = authorize(x.world, x.client._token);
    if (!auth.ok) return text(auth.status, auth.text);
    const call = { request: params.request, args, extra: extraFields(x.fields) };
    return json(await def.handler(call, { ...contextFor(x), user: auth.user }));
  });
}

export function registerCallRoutes(app: FastifyInstance, worlds: Worlds, registry: Registry): void {
  const serve = async (endpoint: Endpoint, request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply> => {
    const world = worlds.forRequest(request);
    const tail = (request.params as Record<string, string | undefined>)['*'] ?? '';
    const path = readPath(tail);
    const fields = formFields(request.body);
    const client = readClientInfo(fields);
    const entry = world.log.add({ endpoint, path: path ?? shorten(tail), fields: loggableFields(fields), client: maskClientInfo(client) });
    const exchange: Exchange = { world, path: path ?? '', fields, client, entry, reply };
    let outcome = await playFault(world, endpoint, entry.path);
    if (!outcome && !path) outcome = text(404, `未找到服务端${endpoint === 'call' ? '方法' : '列表'}: ${shorten(tail)}`);
    outcome ??= await (endpoint === 'call' ? runCall(registry, exchange) : runList(registry, exchange));
    entry.status = statusOf(outcome);
    return sendOutcome(request, reply, outcome);
  };
  app.post('/Ajax.ashx/*', (request, reply) => serve('call', request, reply));
  app.post('/Url.ashx/*', (request, reply) => serve('list', request, reply));
}
