import { describe, expect, it } from 'vitest';
import { localTableProxy } from './localTableProxy.ts';

describe('the proxy of a local table', () => {
  it.each([
    ['Mozilla/5.0 (Linux; Android 13) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36', 'sqlex'],
    ['Mozilla/5.0 (Windows Phone 8.1; Trident/7.0; IEMobile/11.0) like Gecko', 'indexeddb'],
  ])('%s gets %s', (ua, type) => {
    expect(localTableProxy('SchSMS1', { database: 'main1' }, ua)).toEqual({ type, table: 'SchSMS1', database: 'main1' });
  });
});
