/*
 * Holds the hand-written UTF-8 encoder and decoder to the results of TextEncoder and TextDecoder,
 * for valid text in both directions and for malformed bytes when reading.
 */
import { describe, expect, it } from 'vitest';
import { decodeUtf8, encodeUtf8 } from './StatementIO.ts';

const TEXTS = ['', 'zhangsan', '张三', 'ü€', '😀 emoji', 'a\u0000b', 'x'.repeat(600), '中'.repeat(300)];

describe('UTF-8 of the engine buffer', () => {
  it.each(TEXTS)('encodes %j as TextEncoder does and reads it back', (text) => {
    // A UTF-16 unit takes at most three bytes; writing from 4 also checks that the offset is
    // respected.
    const heap = new Uint8Array(text.length * 3 + 8);
    const end = encodeUtf8(text, heap, 4);
    const expected = new TextEncoder().encode(text);
    expect(heap.slice(4, end)).toEqual(expected);
    expect(decodeUtf8(heap, 4, end)).toBe(text);
  });

  it('encodes a lone surrogate as U+FFFD', () => {
    const heap = new Uint8Array(16);
    const end = encodeUtf8('a\ud800b\udc00', heap, 0);
    expect(decodeUtf8(heap, 0, end)).toBe('a\ufffdb\ufffd');
  });

  // TextDecoder decides how many U+FFFD a malformed run yields: the cut e4 b8 gives one.
  it.each([
    ['a stray continuation byte', [0x61, 0x80, 0x62]],
    ['a cut sequence', [0xe4, 0xb8]],
    ['an overlong form', [0xc0, 0xaf, 0xe0, 0x80, 0xaf]],
    ['an encoded surrogate', [0xed, 0xa0, 0x80]],
    ['beyond U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
  ])('reads %s as TextDecoder does', (_case, bytes) => {
    const heap = Uint8Array.from(bytes);
    expect(decodeUtf8(heap, 0, heap.length)).toBe(new TextDecoder().decode(heap));
  });
});
