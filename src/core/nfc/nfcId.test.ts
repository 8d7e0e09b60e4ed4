import { describe, expect, it } from 'vitest';
import { nfcIdText } from './nfcId.ts';

describe('NFC id text', () => {
  it.each([
    [[0x04, 0xa2, 0xb3, 0xc4], true, '3300106756'],
    [[0x04, 0xa2, 0xb3, 0xc4], false, '0077771716'],
    [[0x04, 0x11, 0x22, 0x33, 0x44, 0x55, 0x66], false, '01144738493519206'],
    ['CARD-7', true, 'CARD-7'],
    [[], false, ''],
  ])('%j reversed %s gives %s', (id, reverse, text) => {
    expect(nfcIdText(id, reverse)).toBe(text);
  });
});
