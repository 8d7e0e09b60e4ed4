// The worlds of a server. Without test controls there is one; with them each test names its own
// world by a cookie (the browser's requests) or a header (the test's own requests), so that tests
// running side by side never see each other's data, sessions, log or faults.
import type { FastifyRequest } from 'fastify';
import { readCookie } from '../http/cookies.ts';
import { World, type WorldSeed } from './World.ts';

export const SCOPE_COOKIE = 'standin_scope';
export const SCOPE_HEADER = 'x-standin-scope';
const SCOPE_PATTERN = /^[A-Za-z0-9_.-]{1,120}$/;
const MAX_SCOPES = 200;

export class Worlds {
  private readonly byScope = new Map<string, World>();

  constructor(
    private readonly seed: WorldSeed,
    private readonly scoped: boolean,
  ) {}

  scopeOf(request: FastifyRequest): string {
    if (!this.scoped) return '';
    const header = request.headers[SCOPE_HEADER];
    const scope = (typeof header === 'string' ? header : undefined) ?? readCookie(request.headers.cookie, SCOPE_COOKIE) ?? '';
    return SCOPE_PATTERN.test(scope) ? scope : '';
  }

  forRequest(request: FastifyRequest): World {
    return this.forScope(this.scopeOf(request));
  }

  forScope(scope: string): World {
    let world = this.byScope.get(scope);
    if (!world) {
      world = new World(this.seed);
      this.byScope.set(scope, world);
      this.dropOldest();
    }
    return world;
  }

  /** A fresh world seeded from the fixtures in place of the scope's current one. */
  reset(scope: string): World {
    this.byScope.delete(scope);
    return this.forScope(scope);
  }

  drop(scope: string): void {
    this.byScope.delete(scope);
  }

  /** Keeps memory bounded when many tests never drop their world; the unscoped world stays. */
  private dropOldest(): void {
    for (const scope of this.byScope.keys()) {
      if (this.byScope.size <= MAX_SCOPES) return;
      if (scope !== '') this.byScope.delete(scope);
    }
  }
}
