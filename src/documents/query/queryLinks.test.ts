import { describe, expect, it } from 'vitest';
import { linkTarget, type QueryLink } from './queryLinks.ts';

const stg = (objType: unknown): boolean => ['101118', '121311'].includes(String(objType));

describe('what a query row link opens', () => {
  const row = { ObjType: 105101, Kind: 1, BillNo: 'SO2024-0001', CustName: '北辰物流集团', FormId: 'F-77', Guid: 'G1' };

  it.each<[string, QueryLink, Record<string, unknown>, unknown]>([
    ['a card from the row', { Caption: '', Kind: 'D', DataSource: { ObjTypeColumn: 'ObjType', KeyList: { BillNo: 'BillNo', DocKind: 'Kind', Missing: 'Nope' } } }, {},
      { kind: 'D', objType: 105101, docKind: 1, key: { BillNo: 'SO2024-0001' } }],
    ['the object type from a condition', { Caption: '', Kind: 'D', DataSource: { ObjTypeColumn: '@Type', KeyList: { BillNo: 'BillNo' } } }, { Type: 1001 },
      { kind: 'D', objType: 1001, docKind: -1, key: { BillNo: 'SO2024-0001' } }],
    ['a custom form takes its form id from StgGuid', { Caption: '', Kind: 'D', DataSource: { ObjTypeColumn: '@Type', KeyList: { StgGuid: 'FormId', DocEntry: 'Guid' } } }, { Type: '101118' },
      { kind: 'D', objType: 'F-77', docKind: -1, key: { DocEntry: 'G1' } }],
    ['no object type: nothing', { Caption: '', Kind: 'D', DataSource: { ObjTypeColumn: '@Type' } }, {}, null],
    ['a query: constants win over columns and conditions', { Caption: '', Kind: 'Q', DataSource: {
      LinkViewID: 'Q2', ColumnList: { Cust: 'CustName', No: 'BillNo', Gone: 'Absent' }, ParamList: { Region: 'Region', Cust: 'Customer', Lost: 'Nothing' }, ValueList: { No: 'X' } } },
      { Region: '华北', Customer: '北辰' }, { kind: 'Q', viewID: 'Q2', params: { Cust: '北辰', No: 'X', Region: '华北' } }],
    ['a query without a target: nothing', { Caption: '', Kind: 'Q', DataSource: { ColumnList: { Cust: 'CustName' } } }, {}, null],
  ])('%s', (_name, link, conditions, expected) => {
    expect(linkTarget(link, row, conditions, stg)).toEqual(expected);
  });
});
