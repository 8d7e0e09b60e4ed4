// The browser tests' handle on the stand-in server: every test gets a world of its own (named by
// a cookie in its browser context), and reads that world's request log, injects faults into it
// and resets it through `standIn`.
import { test as base, expect, type APIRequestContext } from '@playwright/test';
import { maskSecret } from '../../server/testing/mask.ts';
import type { Endpoint, FaultPlan, LoggedRequest } from '../../server/testing/types.ts';
import { SCOPE_COOKIE, SCOPE_HEADER } from '../../server/world/Worlds.ts';

export type { Endpoint, FaultPlan, LoggedRequest };

export interface RequestFilter {
  path?: string;
  endpoint?: Endpoint;
}

export class StandIn {
  constructor(
    private readonly api: APIRequestContext,
    readonly scope: string,
  ) {}

  private get headers(): Record<string, string> {
    return { [SCOPE_HEADER]: this.scope };
  }

  private async ok(response: { ok(): boolean; status(): number; text(): Promise<string> }, what: string): Promise<void> {
    if (!response.ok()) throw new Error(`stand-in ${what} failed: ${response.status()} ${await response.text()}`);
  }

  /** The requests this test's world received, oldest first. */
  async requests(filter: RequestFilter = {}): Promise<LoggedRequest[]> {
    const response = await this.api.get('/__test/log', { headers: this.headers });
    await this.ok(response, 'log');
    const { entries } = (await response.json()) as { entries: LoggedRequest[] };
    return entries.filter((e) => (!filter.path || e.path === filter.path) && (!filter.endpoint || e.endpoint === filter.endpoint));
  }

  /** The first logged request matching the filter, waiting for it to arrive and be answered. */
  async waitForRequest(filter: RequestFilter, timeout = 5000): Promise<LoggedRequest> {
    let found: LoggedRequest | undefined;
    await expect
      .poll(async () => {
        found = (await this.requests(filter)).find((e) => e.status !== undefined);
        return found !== undefined;
      }, { timeout, message: `no request ${JSON.stringify(filter)} reached the stand-in` })
      .toBe(true);
    return found as LoggedRequest;
  }

  async clearLog(): Promise<void> {
    await this.ok(await this.api.delete('/__test/log', { headers: this.headers }), 'clear log');
  }

  /** Plays a fault for a method path (or, with `endpoint`, a list target or document handler). */
  async injectFault(path: string, fault: Omit<FaultPlan, 'path'>): Promise<void> {
    await this.ok(await this.api.post('/__test/faults', { headers: this.headers, data: { path, ...fault } }), 'fault');
  }

  /** The answer of a server that lacks a newer method. */
  async serverTooOld(path: string, times?: number): Promise<void> {
    await this.injectFault(path, { status: 500, body: '服务端版本较低!', ...(times ? { times } : {}) });
  }

  async clearFaults(): Promise<void> {
    await this.ok(await this.api.delete('/__test/faults', { headers: this.headers }), 'clear faults');
  }

  /** Changes a user's unread counts (null removes one) and, when given, their pending approvals. */
  async setInbox(user: string, change: { counts?: Record<string, number | string | null>; approvals?: Record<string, unknown>[] }): Promise<void> {
    await this.ok(await this.api.post('/__test/inbox', { headers: this.headers, data: { user, ...change } }), 'inbox');
  }

  /** A menu of the catalogue changes on the server now. */
  async changeMenu(menuId: string): Promise<void> {
    await this.ok(await this.api.post('/__test/menu-change', { headers: this.headers, data: { menuId } }), 'menu change');
  }

  /** Back to the demo company as seeded: data, sessions, files, log and faults. */
  async reset(): Promise<void> {
    await this.ok(await this.api.post('/__test/reset', { headers: this.headers }), 'reset');
  }

  async drop(): Promise<void> {
    await this.ok(await this.api.delete('/__test/scope', { headers: this.headers }), 'drop');
  }
}

/** How a password or token appears in the request log. */
export const masked = maskSecret;

export const test = base.extend<{ standIn: StandIn }>({
  standIn: [
    async ({ context, request, baseURL }, use, testInfo) => {
      if (!baseURL) throw new Error('STAND_IN_URL is not set: run the browser tests through playwright.config.ts');
      const scope = `w${testInfo.workerIndex}-${testInfo.testId}-r${testInfo.retry}`;
      await context.addCookies([{ name: SCOPE_COOKIE, value: scope, url: baseURL }]);
      const standIn = new StandIn(request, scope);
      await use(standIn);
      await standIn.drop();
    },
    { auto: true },
  ],
});

export { expect };
