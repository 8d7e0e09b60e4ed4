import { afterEach, describe, expect, it } from 'vitest';
import { toKeyStr } from '../../src/core/utils/text/keyString.ts';
import { setup, type TestServer } from '../testSupport.ts';

let server: TestServer | undefined;
afterEach(async () => {
  await server?.app.close();
  server = undefined;
});

const ORDER = JSON.stringify({ ObjType: 105101, Key1: 'SO2024-0002', BaseDesc: '销售订单 SO2024-0002' });
const create = (payload: object) => ({ instance: 'CmtHelper', findMethod: 'Create', findParams: [ORDER, JSON.stringify(payload)], returnFields: ['CmtGuid', 'LineNum', 'IsMine'] });
const mention = (id: string, name: string) => toKeyStr({ ID: id, Name: name, Type: 'U' });

function answer(response: { statusCode: number; body: string }) {
  return { status: response.statusCode, value: JSON.parse(response.body) as unknown };
}

describe('comments in the stand-in', () => {
  it('numbers floors per object, tells mentioned users in their message box, and marks them read', async () => {
    server = await setup();
    const lina = await server.signIn('lina', 'ln123456');
    const first = answer(await server.call('InfoHelper/FindInfo', [create({ CmtHtml: '第一条', EmbValues: [] })], { _token: lina }));
    expect(first.value).toMatchObject({ LineNum: 1, IsMine: 'Y' });
    const second = answer(await server.call('InfoHelper/FindInfo', [create({ CmtHtml: '@张伟 看看', EmbValues: [mention('zhangwei', '张伟'), mention('R1', '岗位')] })], { _token: lina }));
    expect(second.value).toMatchObject({ LineNum: 2 });
    const zhang = await server.signIn();
    const unread = JSON.parse((await server.list('IBasic/IKMMsgBox/QueryUnReadAt', { _token: zhang, page: '1', start: '0', limit: '10' })).body) as { root: Array<Record<string, unknown>>; total: number };
    const mine = unread.root.filter((r) => r.CmtGuid === (second.value as { CmtGuid: string }).CmtGuid);
    expect(mine).toHaveLength(1);
    expect(mine[0]).toMatchObject({ FromUserName: '李娜', BaseDesc2: '销售订单 SO2024-0002', ObjType: 105101 });
    const before = unread.total;
    const left = answer(await server.call('IBasic/ICmtAtUser/SetReadState', [[mine[0].AtGuid], true], { _token: zhang }));
    expect(left.value).toBe(before - 1);
    const counts = answer(await server.call('IBasic/ISTApp/GetAppData', [], { _token: zhang }));
    expect((counts.value as { MsgBoxUnRead: number }).MsgBoxUnRead).toBe(before - 1);
  });

  it('deletes a comment for its author only, and refuses an empty one or a malformed object', async () => {
    server = await setup();
    const lina = await server.signIn('lina', 'ln123456');
    const made = answer(await server.call('InfoHelper/FindInfo', [create({ CmtHtml: '我的', EmbValues: [] })], { _token: lina }));
    const guid = (made.value as { CmtGuid: string }).CmtGuid;
    const zhang = await server.signIn();
    const refused = await server.call('IBasic/ICmtData/DeleteCmt', [guid], { _token: zhang });
    expect(refused.statusCode).toBe(500);
    expect(refused.body).toContain('只能删除自己的评论');
    expect((await server.call('IBasic/ICmtData/LikeCmt', [guid], { _token: zhang })).body).toBe(JSON.stringify({ IsLike: true, LikeCount: 1 }));
    expect((await server.call('IBasic/ICmtData/DeleteCmt', [guid], { _token: lina })).statusCode).toBe(200);
    const read = JSON.parse((await server.list('CmtHelper/Read', { _token: lina, args: JSON.stringify([ORDER]) })).body) as { total: number };
    expect(read.total).toBe(0);
    expect((await server.call('InfoHelper/FindInfo', [create({ CmtHtml: '<p>&nbsp;</p>', EmbValues: [] })], { _token: lina })).statusCode).toBe(500);
    const bad = await server.call('InfoHelper/FindInfo', [{ instance: 'CmtHelper', findMethod: 'Create', findParams: ['not json', '{}'] }], { _token: lina });
    expect(bad.statusCode).toBe(400);
  });
});
