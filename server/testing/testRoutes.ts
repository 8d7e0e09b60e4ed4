// Test controls under "/__test/", registered only when the server is started with them. Each call
// acts on the world named by the scope header or cookie.
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { Worlds } from '../world/Worlds.ts';
import type { Endpoint, FaultPlan } from './types.ts';

const ENDPOINTS: readonly Endpoint[] = ['call', 'list', 'upload', 'download', 'weather'];
const MAX_DELAY_MS = 60_000;

type Checked = { ok: true; plan: FaultPlan } | { ok: false; error: string };

function isWhole(value: unknown, min: number, max: number): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max;
}

export function checkFaultPlan(body: unknown): Checked {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return { ok: false, error: 'expected a JSON object' };
  const b = body as Record<string, unknown>;
  if (typeof b.path !== 'string' || b.path === '') return { ok: false, error: 'path is required' };
  if (b.endpoint !== undefined && !ENDPOINTS.includes(b.endpoint as Endpoint)) return { ok: false, error: `endpoint must be one of ${ENDPOINTS.join(', ')}` };
  if (b.status !== undefined && !(b.status === 0 || isWhole(b.status, 100, 599))) return { ok: false, error: 'status must be 0 or an HTTP status' };
  if (b.body !== undefined && typeof b.body !== 'string') return { ok: false, error: 'body must be text' };
  if (b.delayMs !== undefined && !isWhole(b.delayMs, 0, MAX_DELAY_MS)) return { ok: false, error: `delayMs must be 0 to ${MAX_DELAY_MS}` };
  if (b.times !== undefined && !isWhole(b.times, 1, 1_000_000)) return { ok: false, error: 'times must be a positive whole number' };
  if (b.skip !== undefined && !isWhole(b.skip, 0, 1_000_000)) return { ok: false, error: 'skip must be a whole number' };
  if (b.status === undefined && b.delayMs === undefined) return { ok: false, error: 'a fault needs a status or a delay' };
  return { ok: true, plan: b as unknown as FaultPlan };
}

const done = (reply: FastifyReply): FastifyReply => reply.send({ ok: true });

export function registerTestRoutes(app: FastifyInstance, worlds: Worlds): void {
  app.get('/__test/log', (request) => {
    const since = Number((request.query as Record<string, unknown>).since ?? 0);
    return { entries: worlds.forRequest(request).log.list(Number.isFinite(since) ? since : 0) };
  });
  app.delete('/__test/log', (request, reply) => {
    worlds.forRequest(request).log.clear();
    return done(reply);
  });
  app.post('/__test/faults', (request, reply) => {
    const checked = checkFaultPlan(request.body);
    if (!checked.ok) return reply.code(400).type('text/plain; charset=utf-8').send(checked.error);
    worlds.forRequest(request).faults.set(checked.plan);
    return done(reply);
  });
  app.delete('/__test/faults', (request, reply) => {
    worlds.forRequest(request).faults.clear();
    return done(reply);
  });
  /** Changes what waits for a user: {user, counts?: {MailUnRead: 3, TaskUnRead: null, ...}, approvals?: [...]}. */
  app.post('/__test/inbox', (request, reply) => {
    const body = (request.body ?? {}) as { user?: unknown; counts?: unknown; approvals?: unknown };
    const world = worlds.forRequest(request);
    if (typeof body.user !== 'string' || !world.company.userById(body.user)) return reply.code(400).type('text/plain; charset=utf-8').send('user must be a demo user id');
    const counts = body.counts && typeof body.counts === 'object' && !Array.isArray(body.counts) ? (body.counts as Record<string, number | string | null>) : {};
    const approvals = Array.isArray(body.approvals) ? (body.approvals as Parameters<typeof world.inbox.change>[2]) : undefined;
    world.inbox.change(body.user, counts, approvals);
    return done(reply);
  });
  /** A menu of the catalogue changes now: it shows as new, and the unread counts report the change. */
  app.post('/__test/menu-change', (request, reply) => {
    const menuId = (request.body as Record<string, unknown> | null)?.menuId;
    if (typeof menuId !== 'string' || !worlds.forRequest(request).company.touchMenu(menuId, new Date())) {
      return reply.code(400).type('text/plain; charset=utf-8').send('menuId must name a menu');
    }
    return done(reply);
  });
  /** Back to the fixtures: data, sessions, stored files, log and faults. */
  app.post('/__test/reset', (request, reply) => {
    worlds.reset(worlds.scopeOf(request));
    return done(reply);
  });
  app.delete('/__test/scope', (request, reply) => {
    worlds.drop(worlds.scopeOf(request));
    return done(reply);
  });
}
