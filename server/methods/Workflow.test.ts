import { afterEach, describe, expect, it } from 'vitest';
import { setup, type TestServer } from '../testSupport.ts';

const TRIP_FORM = '8d5c2f1e-4b7a-4e39-9c61-2a7f0e3b9d14';
const PASSWORDS: Record<string, string> = { zhangwei: 'zw123456', lina: 'ln123456', wangqiang: 'wq123456', demo: 'demo123', chenjing: 'cj123456' };

let server: TestServer;
afterEach(async () => server?.app.close());

/** Calls as a demo user; the answer's status and JSON. */
async function as(user: string) {
  const token = await server.signIn(user, PASSWORDS[user]);
  const call = async (path: string, ...args: unknown[]) => {
    const sent = args.map((a) => (typeof a === 'object' && a !== null ? JSON.stringify(a) : a));
    const response = await server.call(path, sent, { _token: token });
    return { status: response.statusCode, body: response.statusCode === 200 ? response.json<unknown>() : response.body };
  };
  const ok = async <T>(path: string, ...args: unknown[]): Promise<T> => {
    const answer = await call(path, ...args);
    expect(answer.status, `${path} answered ${String(answer.body)}`).toBe(200);
    return answer.body as T;
  };
  return { call, ok };
}

type ApproveData = { InstanceId: string; ActivityName: string; flowType?: string; canApprove: boolean; canNext: boolean; canFinish: boolean; canBack: boolean; logs: { Log: string }[] };

describe('the workflow', () => {
  it('a deleted trip request starts an approval that is forwarded, agreed and finished; each user sees it in their group types', async () => {
    server = await setup();
    const wangqiang = await as('wangqiang');
    const guid = await wangqiang.ok<string>('CardHelper/OnDGDelete', TRIP_FORM, { DocID: 'CC-0005' });
    expect(guid).toMatch(/^[0-9a-f-]{36}$/);
    const release = await wangqiang.ok<{ row: { Name: string }; select: string; list: { UserID: string; IsHost: string }[] }>('ReleaseMgr/GetReleaseData', guid);
    expect(release.select).toBe('C');
    expect(release.list.map((u) => [u.UserID, u.IsHost])).toEqual([['lina', 'Y'], ['wangqiang', 'N']]);
    const key = await wangqiang.ok<number>('ReleaseMgr/StartRelease', guid, ['请批准删除'], [{ UserID: 'lina', IsHost: 'Y', UserName: '李娜', RoleName: '' }]);
    expect(Number.isInteger(key)).toBe(true);
    // the guid is used up
    expect((await wangqiang.call('ReleaseMgr/StartRelease', guid, [], [{ UserID: 'lina', IsHost: 'Y' }])).status).toBe(500);

    const card = await wangqiang.ok<{ _statusType: number; _realKey: Record<string, unknown> }>('CardHelper/GetData', TRIP_FORM, -1, { ReleaseKey: key });
    expect(card._statusType).toBe(16);
    expect(card._realKey).toEqual({ DocID: 'CC-0005', ReleaseKey: key });
    const submitterView = await wangqiang.ok<ApproveData>('IBasic/IWebBasedRelease/GetApproveData', key);
    expect(submitterView).not.toHaveProperty('flowType');
    expect(submitterView.canApprove).toBe(false);

    const lina = await as('lina');
    const pending = await server.list('IBasic/ISTApp/GetApproveList', { _token: await server.signIn('lina', 'ln123456') });
    expect(pending.json<{ root: { DraftKey: number; ObjectName: string }[] }>().root).toContainEqual(expect.objectContaining({ DraftKey: key, ObjectName: '出差申请' }));
    const data = await lina.ok<ApproveData>('IBasic/IWebBasedRelease/GetApproveData', key);
    expect(data).toMatchObject({ flowType: 'N', canApprove: true, canNext: true, canFinish: true, canBack: false, ActivityName: 'Act_Manager' });
    expect(data.logs[0].Log).toContain('王强');
    expect(data.logs[0].Log).toContain('提交: 请批准删除');
    const next = await lina.ok<{ nextSteps: { value: string }[]; nextStep: string }>('ReleaseMgr/GetApproveNextData', key, data.InstanceId, data.ActivityName, '');
    expect(next.nextStep).toBe('Act_Director');
    const users = await lina.ok<{ UserSelect: string; UserList: { UserID: string }[] }>('ISupply/IWFApproveFactory/GetAllUsers', data.InstanceId, next.nextStep);
    expect(users.UserList.map((u) => u.UserID)).toEqual(['zhangwei', 'chenjing']);
    await lina.ok('ISupply/IWFApproveFactory/SendNext', key, data.InstanceId, data.ActivityName, 'Act_Director', [{ UserID: 'zhangwei', IsHost: 'Y' }], '同意, 转总经理');
    // a second tap of the same action finds the approval already moved on
    const again = await lina.call('ISupply/IWFApproveFactory/SendNext', key, data.InstanceId, data.ActivityName, 'Act_Director', [{ UserID: 'zhangwei', IsHost: 'Y' }], '');
    expect(again).toEqual({ status: 500, body: '该审批已被其他用户处理或已结束, 请刷新后查看!' });

    const zhangwei = await as('zhangwei');
    const last = await zhangwei.ok<ApproveData>('IBasic/IWebBasedRelease/GetApproveData', key);
    expect(last).toMatchObject({ canNext: false, canFinish: true, canBack: true, ActivityName: 'Act_Director' });
    const finish = await zhangwei.ok<{ list: { UserID: string }[] }>('ReleaseMgr/GetApproveFinishData', last.InstanceId);
    expect(finish.list.map((u) => u.UserID)).toEqual(['wangqiang', 'lina']);
    await zhangwei.ok('ISupply/IWFApproveFactory/Finished', key, last.InstanceId, last.ActivityName, true, finish.list, '同意');

    const workflow = server.worlds.forScope('').workflow;
    expect(workflow.items('wangqiang', 'D').map((row) => row.ReleaseKey)).toContain(key);
    expect(workflow.items('lina', 'F', TRIP_FORM).map((row) => row.ReleaseKey)).toContain(key);
    expect(workflow.items('zhangwei', 'A').map((row) => row.ReleaseKey)).not.toContain(key);
    const steps = await wangqiang.ok<[Record<string, string>[], { Log: string }[], unknown[]]>('IBasic/IWebBasedRelease/GetWddInformation', key);
    expect(steps[0].map((r) => [r.RowStyle, r.Col1, r.Col2])).toEqual([
      ['trh', '已完成', '1. 部门经理审批'], ['tru', '李娜', '同意并转交'],
      ['trh', '已完成', '2. 总经理审批'], ['tru', '张伟', '完成审批'],
    ]);
    expect(steps[1].map((l) => l.Log.replace(/^\S+ \S+ /, ''))).toEqual(['张伟 [总经理审批] 完成审批: 同意', '李娜 [部门经理审批] 同意并转交: 同意, 转总经理', '王强 提交: 请批准删除']);
    const record = await wangqiang.ok<Record<string, unknown>>('InfoHelper/FindInfo', { instance: 'ISupply/IWFApproveFactory', findMethod: 'ReadApproveByKey', findParams: [key], returnFields: ['WddStatus', 'FlowName', 'RequestUserID'] });
    expect(record).toEqual({ WddStatus: '已通过', FlowName: '出差审批', RequestUserID: 'wangqiang' });
  });

  it('refuse, return and withdraw change the state; actions out of turn are refused with a message', async () => {
    server = await setup();
    const lina = await as('lina');
    const demo = await as('demo');
    const zhangwei = await as('zhangwei');
    // 1589: demo's purchase request waiting for lina; 1410: wangqiang's order returned to lina; 1201: a claim at zhangwei's step
    const refusals: Array<[string, Awaited<ReturnType<typeof as>>, unknown[], string]> = [
      ['someone not on the step', zhangwei, [1589, 'Y', ''], '该审批已被其他用户处理或已结束, 请刷新后查看!'],
      ['a verdict that is neither Y nor N', lina, [1589, 'X', ''], '参数不正确!'],
      ['an unknown release', lina, [999999, 'Y', ''], '审批流程不存在或已结束!'],
    ];
    for (const [what, user, args, text] of refusals) {
      expect((await user.call('ISupply/IWFApproveFactory/ApproveByKey', ...args)).body, what).toBe(text);
    }
    expect((await lina.call('CardHelper/CancelRelease', 1589)).body).toBe('只有申请人可以撤销审批!');

    const claim = await zhangwei.ok<ApproveData>('IBasic/IWebBasedRelease/GetApproveData', 1201);
    const back = await zhangwei.ok<{ backSteps: { value: string; text: string }[] }>('ReleaseMgr/GetApproveBackData', claim.InstanceId, claim.ActivityName);
    expect(back.backSteps.map((s) => s.text)).toEqual(['部门经理审批', '财务复核']);
    await zhangwei.ok('ISupply/IWFApproveFactory/SendBack', 1201, claim.InstanceId, claim.ActivityName, 'Act_Manager', '请补充发票');
    expect((await lina.ok<ApproveData>('IBasic/IWebBasedRelease/GetApproveData', 1201)).canApprove).toBe(true);
    expect((await zhangwei.ok<ApproveData>('IBasic/IWebBasedRelease/GetApproveData', 1201)).canApprove).toBe(false);

    await lina.ok('ISupply/IWFApproveFactory/ApproveByKey', 1410, 'N', '客户信用不足');
    expect(await demo.ok('CardHelper/CancelRelease', 1589)).toEqual({ BillNo: 'PR2024-0102' });
    expect((await demo.ok<{ _statusType: number }>('CardHelper/GetData', '106201', 1, { BillNo: 'PR2024-0102' }))._statusType).toBe(4);
    expect((await demo.call('CardHelper/CancelRelease', 1589)).body).toBe('审批流程不存在或已结束!');
  });
});

describe('the group types of the seeded demo', () => {
  it.each([
    ['zhangwei', [4, 3, 1, 2, 6, 0]],
    ['lina', [6, 37, 1, 2, 0, 0]],
    ['wangqiang', [0, 0, 3, 3, 7, 1]],
    ['demo', [1, 1, 0, 1, 1, 1]],
  ])('%s has approvals in the group types A, F, B, C, D, E', async (user, expected) => {
    server = await setup();
    const token = await server.signIn(user, PASSWORDS[user]);
    const world = server.worlds.forScope('');
    expect(world.workflow.counts(user)).toEqual(expected);
    const answer = (await server.call('IBasic/ISTApp/GetAppData', [], { _token: token })).json<{ ApproveUnRead: number }>();
    expect(answer.ApproveUnRead).toBe(expected[0]);
  });
});
