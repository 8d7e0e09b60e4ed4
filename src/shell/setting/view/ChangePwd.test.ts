import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryKeyValueStore, resetDeviceServices, setDeviceServices, type CredentialStore } from '../../../platform/device/index.ts';
import { getSingleton } from '../../../platform/class/index.ts';
import { destroyAll } from '../../../platform/view/testing/fixtures.ts';
import '../../../platform/view/field/index.ts';
import '../../../platform/view/form/index.ts';
import { Fnx } from '../../../core/utils/Functions.ts';
import type { UserSettings } from '../../../core/utils/UserSettings.ts';
import { ChangePwd } from './ChangePwd.ts';

let credentials: CredentialStore & { save: ReturnType<typeof vi.fn>; forget: ReturnType<typeof vi.fn> };
let calls: unknown[][];

function pageWith(values: Record<string, string>): ChangePwd {
  const page = ChangePwd.create({ renderTo: document.body });
  page.setValues(values);
  return page;
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  const storage = createMemoryKeyValueStore();
  storage.setItem('token', 'x'.repeat(36));
  credentials = {
    available: true,
    load: vi.fn(() => Promise.resolve({ ok: true as const, value: { username: 'lina', password: 'ln123456' } })),
    save: vi.fn(() => Promise.resolve({ ok: true as const, value: true as const })),
    forget: vi.fn(() => Promise.resolve({ ok: true as const, value: true as const })),
  };
  setDeviceServices({ keyValue: storage, credentials });
  (getSingleton('Qor5App.utils.UserSettings') as UserSettings).UserSign = 'lina';
  calls = [];
  vi.spyOn(Fnx, 'Invoke').mockImplementation((...args: unknown[]) => {
    calls.push(args.slice(0, -1));
    (args.at(-1) as { success?(v: unknown): void }).success?.(true);
    return false;
  });
  vi.spyOn(Fnx, 'ToastShort').mockImplementation(() => undefined);
  vi.spyOn(Fnx, 'needLogin').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
  destroyAll();
  resetDeviceServices();
});

describe('the change-password page', () => {
  it.each([
    [{}, '请输入旧密码'],
    [{ OldPwd: 'ln123456' }, '请输入新密码'],
    [{ OldPwd: 'ln123456', NewPwd: 'Abc12345' }, '请确认新密码'],
    [{ OldPwd: 'ln123456', NewPwd: 'Abc12345', ConfirmPwd: 'abc12345' }, '2次新密码输入不一致'],
  ])('refuses %j with "%s" and sends nothing', (values, text) => {
    pageWith(values).onChangePwd();
    expect(Fnx.ToastShort).toHaveBeenCalledWith(text);
    expect(calls).toEqual([]);
  });

  it.each([
    [1, 'replaces the remembered password with the new one'],
    [0, 'forgets a remembered password when remembering is off'],
  ])('sends old, new and score; with rempsw %i it %s, drops the token and asks for sign-in', async (rempsw) => {
    Fnx.changeSetting('rempsw', rempsw);
    pageWith({ OldPwd: 'ln123456', NewPwd: 'Abc12345', ConfirmPwd: 'Abc12345' }).onChangePwd();
    await flush();
    expect(calls).toEqual([['AppHelper/ChangePassword', 'ln123456', 'Abc12345', 29]]);
    if (rempsw) expect(credentials.save).toHaveBeenCalledWith({ username: 'lina', password: 'Abc12345' });
    else expect(credentials.forget).toHaveBeenCalledTimes(1);
    expect(credentials.save).not.toHaveBeenCalledWith(expect.objectContaining({ password: 'ln123456' }));
    expect(Fnx.ToastShort).toHaveBeenCalledWith('密码修改成功, 请重新登录');
    expect(Fnx.needLogin).toHaveBeenCalledTimes(1);
    const { kv } = await import('../../../core/utils/kv.ts');
    expect(kv().getItem('token')).toBeNull();
  });

  it('shows the strength of the new password as it is typed, nothing when empty', () => {
    const page = pageWith({});
    const meter = () => page.element.querySelector('.setting-pwd-meter') as HTMLElement;
    page.setValues({ NewPwd: 'abcde' });
    page.onInputPwd();
    expect(meter().textContent).toBe('密码强度: 太短');
    expect((meter().querySelector('span') as HTMLElement).style.color).toBe('#888');
    page.setValues({ NewPwd: '' });
    page.onInputPwd();
    expect(meter().textContent).toBe('');
  });
});
