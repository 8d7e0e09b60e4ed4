import { kv } from './kv.ts';

/** Set when a signed-in session ends; a start without a sign-in (the offline tour) clears it. */
let endedSession = false;

/**
 * Whether a call or list load answered "not signed in" (401 or 440) belongs to the session that is
 * signed in now. One sent without a session, or by a session that has ended since, says nothing
 * more: the sign-in page is up already, with the text of the answer that ended the session (a call
 * sent without a session asked for the sign-in when it was sent).
 */
export function sentByCurrentSession(sentToken: string, storedToken: string): boolean {
  return sentToken !== '' && sentToken === storedToken;
}

/** The signed-in session ends: its token goes, and until the next sign-in what is left of it sends nothing. */
export function endSession(): void {
  if (kv().getItem('token')) endedSession = true;
  kv().removeItem('token');
}

/**
 * Nobody is signed in because a session ended (rather than because none began): a call made now
 * comes from work of the ended session that went on, and the sign-in page shows already the text
 * of the answer that ended it.
 */
export function sessionHasEnded(): boolean {
  return endedSession && !kv().getItem('token');
}

/**
 * The outcome of a call or list load that work of an ended session still makes: it is not sent, and
 * ends as "not signed in" without a word (the sign-in page shows the text of the answer that ended
 * the session).
 */
export function notSentAfterSessionEnded(): { status: number; statusText: string; responseText: string } {
  return { status: 401, statusText: 'not sent: the session has ended', responseText: '' };
}

/** The client goes on without a sign-in on purpose (the offline tour): calls ask for one again. */
export function forgetEndedSession(): void {
  endedSession = false;
}
