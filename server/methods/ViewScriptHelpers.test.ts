import { afterEach, describe, expect, it } from 'vitest';
import { setup, type TestServer } from '../testSupport.ts';

let server: TestServer;
afterEach(() => server.app.close());

describe('script requests and card data', () => {
  it('answers a card script framed, true for the current version, and no mobile view for an unknown type', async () => {
    server = await setup();
    const _token = await server.signIn('lina', 'ln123456');
    const framed = (await server.call('STCardHelper/GetScript', [105101, 1, ''], { _token })).json<string>();
    expect(framed.slice(0, 2) + framed.slice(30, 32)).toBe('/**/');
    expect(framed.slice(32)).toContain("xtype: 'card_105101_1'");
    const current = await server.call('STCardHelper/GetScript', ['105101', '1', framed.slice(2, 30)], { _token });
    expect(current.json()).toBe(true);
    const missing = await server.call('STCardHelper/GetScript', [105199, -1, ''], { _token });
    expect([missing.statusCode, missing.body]).toEqual([500, '没有找到可用的浏览视图']);
  });

  it('answers a document by its bill number; the older method leaves out the stored key', async () => {
    server = await setup();
    const _token = await server.signIn('lina', 'ln123456');
    const args = [105101, 1, JSON.stringify({ BillNo: 'SO2024-0001' })];
    const data = (await server.call('CardHelper/GetData', args, { _token })).json<Record<string, unknown>>();
    expect(data).toMatchObject({ CustName: '华东机电设备有限公司', _realKey: { BillNo: 'SO2024-0001' } });
    const older = (await server.call('IBasic/ISTCard/RetrieveInfo', args, { _token })).json<Record<string, unknown>>();
    expect(older._realKey).toBeUndefined();
    expect(older.CustName).toBe('华东机电设备有限公司');
  });
});
