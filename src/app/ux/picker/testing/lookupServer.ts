// A fake server for lookup tests: answers the call and list endpoints through a stubbed fetch and
// records what each request sent.
import { afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { loadSanitizer } from '../../../../platform/dom/sanitize.ts';
import { destroyAll } from '../../../../platform/view/testing/fixtures.ts';
import { screen } from '../../../../platform/view/testing/touch.ts';
import type { NavigationView } from '../../navigation/View.ts';
import { mainStack } from '../../testing/mainStack.ts';
import { Fnx } from '../../../../core/utils/Functions.ts';

export interface SentRequest {
  path: string;
  args: unknown[];
  fields: Record<string, string>;
}

/** An answer: a JSON value (status 200) or a failure. */
export type Answer = unknown;

export type Handler = (request: SentRequest) => Answer;

const HOST = 'http://stand.in/';

function isFailure(answer: unknown): answer is { status: number; text: string } {
  return !!answer && typeof answer === 'object' && 'status' in answer && 'text' in answer;
}

/** Installs the fake; `handlers` by method path or list target. */
export function lookupServer(handlers: Record<string, Handler>) {
  const sent: SentRequest[] = [];
  vi.spyOn(Fnx, 'getHost').mockReturnValue(HOST);
  vi.spyOn(Fnx, 'getStoredToken').mockReturnValue('token');
  vi.spyOn(globalThis, 'fetch').mockImplementation((input: RequestInfo | URL, init?: RequestInit) => {
    const url = String(input);
    const path = url.replace(HOST, '').replace(/^(Ajax|Url)\.ashx\//, '').replace(/\/$/, '');
    const fields = Object.fromEntries(new URLSearchParams(String(init?.body ?? '')));
    const request: SentRequest = { path, args: fields.args ? (JSON.parse(fields.args) as unknown[]) : [], fields };
    sent.push(request);
    const handler = handlers[path];
    const answer = handler ? handler(request) : { status: 404, text: '未找到服务端方法: ' + path };
    const response = isFailure(answer)
      ? new Response(answer.text, { status: answer.status })
      : new Response(JSON.stringify(answer), { status: 200, headers: { 'Content-Type': 'application/json' } });
    return Promise.resolve(response);
  });
  return {
    sent,
    /** The requests sent to one path. */
    to: (path: string) => sent.filter((r) => r.path === path),
  };
}

/** Lets every pending answer arrive. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 6; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

/** A list answer over rows, paged as the request asks. */
export function pageOf(rows: readonly Record<string, unknown>[], request: SentRequest) {
  const start = Number(request.fields.start ?? 0);
  const limit = Number(request.fields.limit ?? rows.length);
  return { root: rows.slice(start, start + limit), total: rows.length };
}

/**
 * Hooks of a lookup test file (jsdom, for the sanitiser): the sanitiser loaded, a main stack on a
 * fresh screen for every test, mocks restored and components destroyed after it.
 */
export function useLookupScreen(): { stack(): NavigationView } {
  let current: NavigationView | null = null;
  // jsdom lays nothing out and has no element scrolling
  Element.prototype.scrollTo ??= () => undefined;
  beforeAll(() => loadSanitizer());
  beforeEach(() => {
    current = mainStack(screen());
  });
  afterEach(() => {
    vi.restoreAllMocks();
    destroyAll();
  });
  return { stack: () => current! };
}
