import { afterEach, describe, expect, it } from 'vitest';
import { adoptBootForm, type BootFormTarget } from './bootForm.ts';

const BOOT_FORM = `
  <div id="bootLogin" class="boot-login">
    <form><input name="username" /><input name="password" type="password" /><input type="checkbox" name="rempsw" checked /><button>登录</button></form>
  </div>`;

function target(): BootFormTarget & { values: Record<string, string>; checked: boolean | null; container: HTMLElement } {
  const container = document.createElement('div');
  container.innerHTML = '<div class="u"><input name="username" /></div><div class="p"><input name="password" type="password" /></div>';
  document.body.appendChild(container);
  const values: Record<string, string> = { username: 'stored', password: '' };
  // a field of the sign-in page: its value shows in its input, as the real fields do
  const field = (selector: string, name: string) => {
    const element = container.querySelector<HTMLElement>(selector)!;
    return { element, setValue: (value: string) => ((values[name] = value), (element.querySelector('input')!.value = value)) };
  };
  const result = {
    values,
    checked: null as boolean | null,
    container,
    usernameField: field('.u', 'username'),
    passwordField: field('.p', 'password'),
    rempswField: { setChecked: (c: boolean) => (result.checked = c) },
  };
  return result;
}

function bootField(name: string): HTMLInputElement {
  return document.querySelector(`#bootLogin input[name=${name}]`)!;
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe('taking over the start page’s own sign-in form', () => {
  it('carries the typed values, the focus with its caret, and a pending 登录, and removes the form', () => {
    document.body.insertAdjacentHTML('beforeend', BOOT_FORM);
    bootField('username').value = 'lina';
    bootField('password').value = 'ln12';
    bootField('password').focus();
    bootField('password').setSelectionRange(2, 2);
    document.getElementById('bootLogin')!.setAttribute('data-submitted', '');
    const view = target();

    expect(adoptBootForm(view)).toEqual({ submitted: true });

    expect(view.values).toEqual({ username: 'lina', password: 'ln12' });
    expect(document.getElementById('bootLogin')).toBeNull();
    const password = view.container.querySelector<HTMLInputElement>('input[name=password]')!;
    expect(document.activeElement).toBe(password);
    expect(password.selectionStart).toBe(2);
  });

  it('takes "记住密码" only when the user changed it there', () => {
    document.body.insertAdjacentHTML('beforeend', BOOT_FORM);
    bootField('rempsw').checked = false;
    const untouched = target();
    adoptBootForm(untouched);
    expect(untouched.checked).toBeNull();

    document.body.insertAdjacentHTML('beforeend', BOOT_FORM);
    bootField('rempsw').checked = false;
    document.getElementById('bootLogin')!.setAttribute('data-rempsw-changed', '');
    const changed = target();
    adoptBootForm(changed);
    expect(changed.checked).toBe(false);
  });

  it('leaves the page’s own values alone when the form was never shown, and answers null without one', () => {
    document.body.insertAdjacentHTML('beforeend', BOOT_FORM.replace('class="boot-login"', 'class="boot-login" hidden'));
    bootField('username').value = 'never typed';
    const hidden = target();
    expect(adoptBootForm(hidden)).toEqual({ submitted: false });
    expect(hidden.values.username).toBe('stored');
    expect(document.getElementById('bootLogin')).toBeNull();

    expect(adoptBootForm(target())).toBeNull();
  });
});
