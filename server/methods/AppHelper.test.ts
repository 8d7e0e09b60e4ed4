import { afterEach, describe, expect, it } from 'vitest';
import { setup, type TestServer } from '../testSupport.ts';

let server: TestServer;
afterEach(() => server.app.close());

describe('change of password', () => {
  it('checks the old password; afterwards only the new one signs in', async () => {
    server = await setup();
    const token = await server.signIn('lina', 'ln123456');
    const refused = await server.call('AppHelper/ChangePassword', ['wrong', 'Abc12345', 29], { _token: token });
    expect([refused.statusCode, refused.body]).toEqual([500, '原密码不正确!']);
    expect((await server.call('AppHelper/ChangePassword', ['ln123456', 'abc', -99], { _token: token })).statusCode).toBe(500);
    const done = await server.call('AppHelper/ChangePassword', ['ln123456', 'Abc12345', 29], { _token: token });
    expect([done.statusCode, done.json()]).toEqual([200, true]);
    expect((await server.call('Direct/Login', ['lina', 'ln123456'])).statusCode).toBe(500);
    await expect(server.signIn('lina', 'Abc12345')).resolves.toHaveLength(36);
  });
});

describe('the personal employee record', () => {
  const request = (extra: object) => JSON.stringify({ instance: 'IBasic/IEmployee', findMethod: 'GetPersonalEmployee', ...extra });

  it('reads the fields asked for and writes only the own contact fields', async () => {
    server = await setup();
    const token = await server.signIn('wangqiang', 'wq123456');
    const found = await server.call('InfoHelper/FindInfo', [request({ returnFields: ['Mobile', 'EMail', 'PasswordHash'] })], { _token: token });
    expect(Object.keys(found.json<object>())).toEqual(['Mobile', 'EMail']);
    const saved = await server.call('InfoHelper/UpdateInfo', [request({ updateMethod: 'UpdateSelfContact', values: { Mobile: '13900001111', UserName: '改名', Address: '杭州' } })], { _token: token });
    expect(saved.json()).toEqual({ Mobile: '13900001111', Address: '杭州' });
    const again = await server.call('InfoHelper/FindInfo', [request({ returnFields: ['Mobile', 'Address', 'UserName'] })], { _token: token });
    expect(again.json()).toEqual({ Mobile: '13900001111', Address: '杭州', UserName: '王强' });
    const badMail = await server.call('InfoHelper/UpdateInfo', [request({ updateMethod: 'UpdateSelfContact', values: { EMail: 'no mail' } })], { _token: token });
    expect([badMail.statusCode, badMail.body]).toEqual([500, 'E-Mail 格式不正确!']);
    expect((await server.call('InfoHelper/FindInfo', [JSON.stringify({ instance: 'IBasic/IUser', findMethod: 'X' })], { _token: token })).statusCode).toBe(500);
  });
});
