// The positional arguments of a call: the decoded `args` array. Object and array arguments arrive
// as their own JSON text; `json` reads them back.
import { CallError, TEXTS } from './CallError.ts';

function badArg(index: number, what: string): CallError {
  return new CallError(400, `${TEXTS.badArgs} 第 ${index + 1} 个参数应为${what}`);
}

export class CallArgs {
  constructor(readonly values: readonly unknown[]) {}

  get length(): number {
    return this.values.length;
  }

  text(index: number): string {
    const value = this.values[index];
    if (typeof value !== 'string') throw badArg(index, '文本');
    return value;
  }

  /** Text, or the empty text when the argument is absent or null. */
  optionalText(index: number): string {
    const value = this.values[index];
    return value === undefined || value === null ? '' : this.text(index);
  }

  number(index: number): number {
    const value = this.values[index];
    const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
    if (typeof number !== 'number' || !Number.isFinite(number)) throw badArg(index, '数字');
    return number;
  }

  /** An object or array argument; absent, null or empty text gives `fallback`. */
  json(index: number, fallback?: unknown): unknown {
    const value = this.values[index];
    if (value === undefined || value === null || value === '') {
      if (fallback === undefined) throw badArg(index, 'JSON 文本');
      return fallback;
    }
    if (typeof value !== 'string') return value;
    try {
      return JSON.parse(value) as unknown;
    } catch {
      throw badArg(index, 'JSON 文本');
    }
  }

  record(index: number, fallback?: Record<string, unknown>): Record<string, unknown> {
    const value = this.json(index, fallback);
    if (typeof value !== 'object' || value === null || Array.isArray(value)) throw badArg(index, 'JSON 对象');
    return value as Record<string, unknown>;
  }
}

export type ArgsParse = { ok: true; args: unknown[] } | { ok: false; error: string };

/** The `args` field: absent means no arguments; anything but a JSON array is refused. */
export function parseArgsField(raw: unknown): ArgsParse {
  if (raw === undefined || raw === '') return { ok: true, args: [] };
  if (typeof raw !== 'string') return { ok: false, error: 'args 必须作为一个文本字段发送' };
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    return { ok: false, error: '参数格式不正确: args 不是 JSON 文本' };
  }
  if (!Array.isArray(value)) return { ok: false, error: '参数格式不正确: args 不是 JSON 数组' };
  return { ok: true, args: value as unknown[] };
}
