// How the endpoints answer: JSON, a text, or a dropped connection.
import type { FastifyReply, FastifyRequest } from 'fastify';

export type Outcome =
  | { kind: 'json'; status: number; value: unknown }
  | { kind: 'text'; status: number; text: string }
  | { kind: 'drop' };

export const json = (value: unknown, status = 200): Outcome => ({ kind: 'json', status, value });
export const text = (status: number, body: string): Outcome => ({ kind: 'text', status, text: body });

export function statusOf(outcome: Outcome): number {
  return outcome.kind === 'drop' ? 0 : outcome.status;
}

export function sendOutcome(request: FastifyRequest, reply: FastifyReply, outcome: Outcome): FastifyReply {
  if (outcome.kind === 'drop') {
    // A browser silently sends a request again when a reused connection closes before any answer
    // byte. Headers that no client may accept (two different lengths) make the drop reach the page
    // as a failed request, with no answer and no second attempt.
    reply.hijack();
    request.raw.socket.end('HTTP/1.1 200 OK\r\nContent-Length: 1\r\nContent-Length: 2\r\n\r\n');
    return reply;
  }
  reply.code(outcome.status);
  if (outcome.kind === 'text') return reply.type('text/plain; charset=utf-8').send(outcome.text);
  // a handler that answers nothing answers null, never an empty body
  return reply.type('application/json; charset=utf-8').send(JSON.stringify(outcome.value ?? null));
}

/** Form fields as plain texts; a field sent more than once keeps its first value. */
export function formFields(body: unknown): Record<string, unknown> {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return {};
  return Object.fromEntries(
    Object.entries(body as Record<string, unknown>).map(([name, value]) => [name, Array.isArray(value) ? (value as unknown[])[0] : value]),
  );
}

export function shorten(value: string, max = 120): string {
  return value.length > max ? value.slice(0, max) + '…' : value;
}

export const sleep = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));
