/**
 * Whether a call or list load answered "not signed in" (401 or 440) belongs to the session that is
 * signed in now. One sent without a session, or by a session that has ended since, says nothing
 * more: the sign-in page is up already, with the text of the answer that ended the session (a call
 * sent without a session asked for the sign-in when it was sent).
 */
export function sentByCurrentSession(sentToken: string, storedToken: string): boolean {
  return sentToken !== '' && sentToken === storedToken;
}
