import type { CallOptions } from './serverCallTypes.ts';
import { toWireJson } from './wireJson.ts';

const OPTION_FUNCTIONS = ['success', 'failure', 'callback'] as const;
const OPTION_KEYS = ['loadTarget', 'maskTarget', 'button'] as const;

/** A last argument is the options record when it names a callback function or any of the target keys. */
export function isCallOptions(value: unknown): value is CallOptions {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const record = value as Record<string, unknown>;
  return OPTION_FUNCTIONS.some((k) => typeof record[k] === 'function') || OPTION_KEYS.some((k) => k in record);
}

/** The `args` field: a JSON array whose object and array members travel as their own JSON text. */
export function buildArgs(...args: unknown[]): string {
  return toWireJson(args.map((a) => (a !== null && typeof a === 'object' && !(a instanceof Date) ? toWireJson(a) : a)));
}

/** Splits `Invoke`'s arguments into the method path, the positional arguments and the options. */
export function splitCallArguments(all: unknown[]): { method: string; args: unknown[]; options: CallOptions | null } {
  const [method, ...rest] = all;
  const last = rest[rest.length - 1];
  const options = rest.length > 0 && isCallOptions(last) ? last : null;
  return { method: String(method), args: options ? rest.slice(0, -1) : rest, options };
}

const STYLE_BLOCK = /<style[\s\S]*?<\/style>/gi;

/** Server texts lose their style blocks before they are shown. */
export function stripStyleBlocks(text: string): string {
  return text.replace(STYLE_BLOCK, '');
}
