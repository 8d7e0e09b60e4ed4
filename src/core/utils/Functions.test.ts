import { describe, expect, it } from 'vitest';
import { getNamespaced } from '../../platform/class/index.ts';
import { Fnx } from './Functions.ts';

describe('the utility singleton', () => {
  it('is reachable by its global names with the members of every part', () => {
    expect(getNamespaced('Fnx')).toBe(Fnx);
    expect(getNamespaced('Qor5App.utils.Functions')).toBe(Fnx);
    expect(Fnx.JsToHex('U')).toBe('5500');
    expect(typeof Fnx.Invoke).toBe('function');
    expect(Fnx.formatHost('a.b')).toBe('http://a.b/');
    expect(Fnx.getMain()).toBeNull();
    Fnx.setNewhome(0);
    expect(Fnx.getNewhome()).toBe(false);
    expect(Fnx.getClientInfo()._appid).toBe('qor5app');
  });
});
