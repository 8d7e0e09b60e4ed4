// The check every server address passes before it is kept, typed or scanned.
import { formatHost } from './settingsRecord.ts';

/** A scheme written before the address ("javascript:", "ftp://"); "erp.example.com:8080" has none. */
const OTHER_SCHEME = /^[a-z][a-z0-9+.-]*:(?!\d)/i;

/**
 * The address completed as `formatHost` does ("http://" in front, "/" at the end), or null when
 * it is no http or https address of a server: another scheme, no host name, spaces.
 */
export function serverAddressOf(text: string): string | null {
  const typed = text.trim();
  if (!typed || /\s/.test(typed)) return null;
  if (OTHER_SCHEME.test(typed) && !/^https?:\/\//i.test(typed)) return null;
  const address = formatHost(typed);
  try {
    const url = new URL(address);
    if ((url.protocol !== 'http:' && url.protocol !== 'https:') || !url.hostname || url.username || url.password) return null;
  } catch {
    return null;
  }
  return address;
}

