// Deep-link data: "kind/value" for whoever is signed in, or "user/kind/value" for that user only.
// A document-link token ends with "/]", so its own "/" is put back before the parts are read.
import { toKey } from '../utils/text/keyString.ts';

export interface DeepLink {
  kind: string;
  value: string;
}

/** Kind and value of the data for the signed-in user; null when the link is for someone else. */
export function readDeepLink(text: string, userSign: string | undefined): DeepLink | null {
  const parts = text.split('/');
  const n = parts.length;
  if (n >= 3 && parts[n - 3].toLowerCase() === 'bb' && parts[n - 1] === ']' && parts[n - 2].startsWith('[')) {
    parts.splice(n - 2, 2, parts[n - 2] + '/' + parts[n - 1]);
  }
  if (parts.length === 3) return parts[0] === userSign ? { kind: parts[1], value: parts[2] } : null;
  if (parts.length === 2) return { kind: parts[0], value: parts[1] };
  return { kind: '', value: '' };
}

/** The message-box count of a "msgbox" link: whole numbers only. */
export function unreadCountOf(value: string): number | null {
  return /^\s*\d+\s*$/.test(value) ? Number(value) : null;
}

/**
 * The deep-link data of an address opened from outside: a universal link's "BB" (or "bb") query
 * value becomes "BB/" + value; a link into the client page may carry any data URI-encoded as "link".
 */
export function addressLinkData(address: string): string {
  const query = address.indexOf('?');
  if (query < 0) return '';
  const keys = toKey(address.slice(query + 1).split('#')[0], false);
  const bb = keys.BB ?? keys.bb;
  if (bb) return 'BB/' + bb;
  if (!keys.link) return '';
  try {
    return decodeURIComponent(keys.link);
  } catch {
    return '';
  }
}
