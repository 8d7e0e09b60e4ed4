import { isEmpty } from './empty.ts';

function isCjkIdeograph(ch: string): boolean {
  const code = ch.codePointAt(0) ?? 0;
  return code >= 0x4e00 && code <= 0x9fff;
}

/**
 * The letters shown in an avatar without a picture: "Ad" for "admin", "张" for "张三". Counted in
 * characters, not code units, so an emoji is never split into a lone surrogate.
 */
export function getFirstLetter(name: unknown): string {
  if (isEmpty(name)) return '';
  const chars = Array.from(String(name));
  if (chars.length === 1) return chars[0];
  const [first, second] = chars;
  if (isCjkIdeograph(first) || isCjkIdeograph(second)) return first.toUpperCase();
  return first.toUpperCase() + second.toLowerCase();
}
