// The client-information fields sent beside every call and list load.
import type { ClientInfo as ClientSends } from '../../src/core/utils/serverCallTypes.ts';

export const CLIENT_INFO_FIELDS = [
  '_host', '_appversion', '_isphonegap', '_isbi', '_appid', '_deviceid', '_userid', '_token', '_isdebug',
] as const;

export type ClientInfoField = (typeof CLIENT_INFO_FIELDS)[number];

type SameKeys<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
/** Fails to compile when this list and the fields the client sends differ. */
export const FIELDS_MATCH_CLIENT: SameKeys<ClientInfoField, keyof ClientSends> = true;
export type ClientInfo = Partial<Record<ClientInfoField, string>>;

const CLIENT_INFO_SET = new Set<string>(CLIENT_INFO_FIELDS);

export function isClientInfoField(name: string): name is ClientInfoField {
  return CLIENT_INFO_SET.has(name);
}

/** The fields that were sent; a field sent twice keeps its first value. */
export function readClientInfo(fields: Readonly<Record<string, unknown>>): ClientInfo {
  const info: ClientInfo = {};
  for (const name of CLIENT_INFO_FIELDS) {
    const value = fields[name];
    const first = Array.isArray(value) ? (value as unknown[])[0] : value;
    if (typeof first === 'string') info[name] = first;
  }
  return info;
}
