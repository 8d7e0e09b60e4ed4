import { describe, expect, it } from 'vitest';
import { addressLinkData, readDeepLink, unreadCountOf } from './deepLinkData.ts';
import { urlSchemeData } from './startLinks.ts';

describe('deep-link data', () => {
  it.each([
    ['msgbox/3', 'li', { kind: 'msgbox', value: '3' }],
    ['li/1001/BillNo=5300', 'li', { kind: '1001', value: 'BillNo=5300' }],
    ['wang/1001/BillNo=5300', 'li', null],
    ['BB/[D12|合同/]', 'li', { kind: 'BB', value: '[D12|合同/]' }],
    ['li/bb/[D12|合同/]', 'li', { kind: 'bb', value: '[D12|合同/]' }],
    ['a/b/c/d', 'li', { kind: '', value: '' }],
    ['justone', 'li', { kind: '', value: '' }],
  ])('%s for %s', (text, user, expected) => {
    expect(readDeepLink(text, user)).toEqual(expected);
  });

  it.each([
    ['3', 3],
    [' 12 ', 12],
    ['3.5', null],
    ['abc', null],
    ['-1', null],
    ['', null],
  ])('message-box count %j', (value, count) => {
    expect(unreadCountOf(value)).toBe(count);
  });

  it.each([
    ['qor7app://msgbox/2', 'msgbox/2'],
    ['qor7app://', ''],
    ['://x', ''],
    ['no scheme', ''],
  ])('URL scheme %s', (address, data) => {
    expect(urlSchemeData(address)).toBe(data);
  });

  it.each([
    ['https://erp.test/u?BB=%5BD12%7C%E5%90%88%E5%90%8C%2F%5D', 'BB/%5BD12%7C%E5%90%88%E5%90%8C%2F%5D'],
    ['https://erp.test/u?bb=x', 'BB/x'],
    ['http://h/m/?link=li%2F105101%2FBillNo%3D1#top', 'li/105101/BillNo=1'],
    ['http://h/m/?link=%E0%A4%A', ''],
    ['http://h/m/', ''],
  ])('address %s', (address, data) => {
    expect(addressLinkData(address)).toBe(data);
  });
});
