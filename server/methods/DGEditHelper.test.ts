import { afterEach, describe, expect, it } from 'vitest';
import { setup, type TestServer } from '../testSupport.ts';
import { EXPENSE_FORM } from '../forms/customForms.ts';
import { TRIP_FORM } from '../cards/demoCards.ts';

let server: TestServer;
afterEach(() => server.app.close());

type Row = Record<string, unknown>;

async function signedIn() {
  server = await setup();
  const token = await server.signIn('lina', 'ln123456');
  // object arguments travel as their own JSON text
  const call = (method: string, args: unknown[]) =>
    server.call('DGEditHelper/' + method, args.map((a) => (a && typeof a === 'object' ? JSON.stringify(a) : a)), { _token: token });
  const card = async (objType: string, key: Row) => (await server.call('CardHelper/GetData', [objType, -1, JSON.stringify(key)], { _token: token })).json<Row>();
  const homeRows = async (grid: string) =>
    (await server.list('IBasic/ISTHomeHelper/RetrieveData', { _token: token, args: JSON.stringify([EXPENSE_FORM, grid]) })).json<{ root: Row[] }>().root;
  return { call, card, homeRows, token };
}

const CLAIM = { Claimant: '李娜', ExpenseType: '差旅费', BillDate: '2024-06-01', Transport: '100', Hotel: '200', Days: 3, DailyRate: '50', Amount: '1' };

describe('the stand-in document editor', () => {
  it('a new claim: initial view, calculation, save answering its key, then shown by its card and home; an edit answers nothing', async () => {
    const { call, card, homeRows } = await signedIn();
    const init = (await call('ShowInitView', [EXPENSE_FORM, null])).json<{ Key: unknown; StatusType: number; Data: Row[]; CtrlStatus: Row }>();
    expect(init).toMatchObject({ Key: null, StatusType: 1, CtrlStatus: { Amount: { Disabled: true } } });
    expect(init.Data[0]!.Claimant).toBe('李娜');
    const calc = (await call('CalcFormula', [EXPENSE_FORM, 1, null, CLAIM, 'CalcAmount'])).json<{ Data: Row[] }>();
    expect(calc.Data[0]).toEqual({ Allowance: '150.00', Amount: '450.00' });
    expect((await call('CalcFormula', [EXPENSE_FORM, 1, null, CLAIM, 'Other'])).json()).toBeNull();

    const key = (await call('OnSave', [EXPENSE_FORM, 1, null, CLAIM])).json<Row>();
    expect(key).toEqual({ DocID: 'BXD-0003' });
    // the stored total is the calculated one, whatever the client sent
    expect(await card(EXPENSE_FORM, key)).toMatchObject({ _statusType: 8, Amount: '450.00', Status: '已提交', _realKey: key });
    expect((await call('OnSave', [EXPENSE_FORM, 2, key, { ...CLAIM, Remark: '改过' }])).json()).toBeNull();
    expect((await card(EXPENSE_FORM, key)).Remark).toBe('改过');
    expect((await homeRows('3e9d7c1a5b2f4c8ea6d49f1b2e7c5a31'))[0]).toMatchObject({ DocID: 'BXD-0003', Remark: '改过' });

    const draft = (await call('OnSaveDraft', [EXPENSE_FORM, 1, null, { Claimant: '李娜' }])).json<Row>();
    expect((await homeRows('3e9d7c1a5b2f4c8ea6d49f1b2e7c5a32')).map((r) => r.DocID)).toContain(draft.DocID);
    const reopened = (await call('ShowInitView', [EXPENSE_FORM, draft])).json<{ StatusType: number }>();
    expect(reopened.StatusType).toBe(4);
  });

  it.each([
    ['a missing required field', { ...CLAIM, Claimant: ' ' }, '报销人 不能为空'],
    ['a claim over the limit', { ...CLAIM, Transport: '60000' }, '超过单笔上限'],
  ])('refuses %s with its message and stores nothing', async (_name, values, message) => {
    const { call, homeRows } = await signedIn();
    const before = (await homeRows('3e9d7c1a5b2f4c8ea6d49f1b2e7c5a31')).length;
    const answer = await call('OnSave', [EXPENSE_FORM, 1, null, values]);
    expect(answer.statusCode).toBe(500);
    expect(answer.body).toContain(message);
    expect(await homeRows('3e9d7c1a5b2f4c8ea6d49f1b2e7c5a31')).toHaveLength(before);
  });

  it('a trip request save answers the guid of a prepared approval and keeps the changed request as a draft', async () => {
    const { call, card, token } = await signedIn();
    const guid = (await call('OnSave', [TRIP_FORM, 4, { DocID: 'CC-0007' }, { Destination: '杭州', StartDate: '2024-05-06', EndDate: '2024-05-07', Reason: '展会' }])).json<string>();
    expect(guid).toMatch(/^[0-9a-f-]{36}$/);
    expect(await card(TRIP_FORM, { DocID: 'CC-0007' })).toMatchObject({ _statusType: 4, Destination: '杭州', Days: '2', _realKey: { DocID: 'CC-0007' } });
    const release = (await server.call('ReleaseMgr/GetReleaseData', [guid], { _token: token })).statusCode;
    expect(release).toBe(200);
  });
});
