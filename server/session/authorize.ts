// The token check every call but the sign-in calls goes through.
import { TEXTS } from '../call/CallError.ts';
import type { DemoUser } from '../company/types.ts';
import type { World } from '../world/World.ts';

export type Authorization =
  | { ok: true; user: DemoUser; token: string }
  /** 401: no token, or one that is unknown or ended; 440: the session timed out */
  | { ok: false; status: 401 | 440; text: string };

export function authorize(world: World, token: string | undefined): Authorization {
  const check = world.sessions.check(token);
  if (check.state === 'expired') return { ok: false, status: 440, text: TEXTS.signInExpired };
  const user = check.state === 'open' ? world.company.userById(check.session.userId) : undefined;
  if (!user || !token) return { ok: false, status: 401, text: TEXTS.signInNeeded };
  return { ok: true, user, token };
}
