import { describe, expect, it } from 'vitest';
import { keyValuesOf, readCode, targetParams } from './codeFormats.ts';

describe('what a scanned text is', () => {
  it.each([
    ['HTTPS://erp.test/qr?guid=AB12&x=1', false, { form: 'web', address: 'HTTPS://erp.test/qr?guid=AB12&x=1', guid: 'AB12' }],
    ['http://erp.test/page?x=1', false, { form: 'web', address: 'http://erp.test/page?x=1', guid: null }],
    // the query is read as it stands: a hex-looking guid is not decoded
    ['http://erp.test/?guid=4100', false, { form: 'web', address: 'http://erp.test/?guid=4100', guid: '4100' }],
    ['HOST|QOR7APP|erp.a.test|erp.b.test', false, { form: 'hosts', addresses: ['erp.a.test', 'erp.b.test'] }],
    ['host|qor5app|erp.a.test', true, { form: 'hosts', addresses: ['erp.a.test'] }],
    ['host|qor5app|erp.a.test', false, { form: 'plain' }],
    ['host|qor7app', false, { form: 'plain' }],
    ['SSO011\u0000SO2024-0001', false, { form: 'business', codeId: 'SSO01', values: ['SO2024-0001'] }],
    ['ZAB2\u0001x\u0000y', false, { form: 'business', codeId: 'ZAB', values: ['x', 'y'] }],
    ['SAB3\u0000x\u0000y', false, { form: 'plain' }],
    ['SAB0', false, { form: 'plain' }],
    ['{"QrcID":"SO01","Values":{"BillNo":"1"}}', false, { form: 'json', code: { QrcID: 'SO01', Values: { BillNo: '1' } } }],
    ['{not json}', false, { form: 'plain' }],
    ['6901234567892', false, { form: 'plain' }],
    ['', false, { form: 'plain' }],
  ])('%j (BI %s)', (text, isBI, expected) => {
    expect(readCode(text, isBI)).toEqual(expected);
  });
});

describe('key values and target parameters', () => {
  it('pairs names with values and leaves out names without a value', () => {
    expect(keyValuesOf(['BillNo', 'CustName', 'Extra'], ['SO1', '华东'])).toEqual({ BillNo: 'SO1', CustName: '华东' });
    expect(keyValuesOf(null, ['x'])).toEqual({});
  });

  it('copies the fixed parameters and fills the field parameters from the code', () => {
    const target = { ValueParams: { Status: '全部', CustName: 'fixed' }, FieldParams: { CustName: 'Cust', Missing: 'Nope' } };
    expect(targetParams({ Cust: '华东' }, target)).toEqual({ Status: '全部', CustName: '华东', Missing: undefined });
    expect(target.ValueParams.CustName).toBe('fixed');
  });
});
