// Sign-in sessions of one world, keyed by the token the client sends as `_token`.
import { randomUUID } from 'node:crypto';

export interface Session {
  token: string;
  userId: string;
  lastSeen: number;
}

export type SessionCheck =
  | { state: 'open'; session: Session }
  /** no token sent, or one this server never gave or has ended */
  | { state: 'missing' }
  /** the session was left idle longer than allowed */
  | { state: 'expired' };

export class Sessions {
  private readonly byToken = new Map<string, Session>();

  constructor(
    private readonly idleMs: number,
    private readonly now: () => number = Date.now,
  ) {}

  /** A new session; its token is a UUID (36 characters). */
  open(userId: string): Session {
    const session = { token: randomUUID(), userId, lastSeen: this.now() };
    this.byToken.set(session.token, session);
    return session;
  }

  /** Checks a token and, when it is valid, counts this as activity. */
  check(token: string | undefined): SessionCheck {
    const session = token ? this.byToken.get(token) : undefined;
    if (!session) return { state: 'missing' };
    const now = this.now();
    if (now - session.lastSeen > this.idleMs) {
      this.byToken.delete(session.token);
      return { state: 'expired' };
    }
    session.lastSeen = now;
    return { state: 'open', session };
  }

  end(token: string | undefined): boolean {
    return token ? this.byToken.delete(token) : false;
  }
}
