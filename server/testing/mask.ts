// Secrets never reach the request log in clear: they become a short fingerprint, so that a test
// can still tell which token was sent.
import { createHash } from 'node:crypto';

export const MASK_PREFIX = 'masked:';

export function maskSecret(value: string): string {
  if (value === '') return '';
  return MASK_PREFIX + createHash('sha256').update(value).digest('hex').slice(0, 12);
}

/** Argument positions that carry a password or a token, by method path. */
export const SECRET_ARGS: Readonly<Record<string, readonly number[]>> = {
  'Direct/Login': [1],
  'AppHelper/ChangePassword': [0, 1],
  'ICore/IQRLogin/ValidateUser': [2],
};

function maskValue(value: unknown): unknown {
  return typeof value === 'string' ? maskSecret(value) : value === undefined || value === null ? value : maskSecret(JSON.stringify(value));
}

/** Masks the method's secret positions and any argument equal to the token that was sent. */
export function maskArgs(path: string, args: readonly unknown[], token: string | undefined): unknown[] {
  const secret = new Set(SECRET_ARGS[path] ?? []);
  return args.map((value, index) => (secret.has(index) || (token && value === token) ? maskValue(value) : value));
}

export function maskClientInfo(client: Readonly<Record<string, string | undefined>>): Record<string, string> {
  const open: Record<string, string> = {};
  for (const [name, value] of Object.entries(client)) {
    if (value !== undefined) open[name] = name === '_token' ? maskSecret(value) : value;
  }
  return open;
}
