/*
 * Runs `linkedDocument` on key strings built with `ToKeyStr`, one case for each way a key is
 * turned into a row.
 */
import { describe, expect, it } from 'vitest';
import { Fnx } from '../../../core/utils/Functions.ts';
import { linkedDocument } from './MsgDataList.ts';
import '../index.ts';

const keyString = (values: Record<string, string>) => Fnx.ToKeyStr(values);

describe('linked documents of a message', () => {
  it.each([
    ['a draft of the workflow type', '121001', { ObjectID: '105101', DraftKey: 'D-1', MDK: '2' }, { ObjType: '105101', ReleaseKey: 'D-1', DocKind: '2' }],
    ['a link to an approval', '105101', { BillNo: 'SO-1', ReleaseKey: 'R-9', MDK: '1' }, { ObjType: '105101', ReleaseKey: 'R-9' }],
    ['a plain document', '105101', { BillNo: 'SO-1', MDK: '1' }, { ObjType: '105101', Key: { BillNo: 'SO-1' } }],
    ['a configurable form', '101118', { DocID: 'X', StgGuid: 'G-7', MDK: '0' }, { ObjType: 'G-7', Key: { DocID: 'X' } }],
  ])('reads %s', (_case, objType, key, expected) => {
    const row = linkedDocument({ ObjType: objType, DBName: 'db1', Data: [] }, { Display: '单据', KeyString: keyString(key) });
    expect(row).toMatchObject({ Display: '单据', DBName: 'db1', ...expected });
    // `toMatchObject` ignores extra properties, so the absence of `Key` needs its own check.
    if (!('Key' in expected)) expect(row.Key).toBeUndefined();
  });
});
