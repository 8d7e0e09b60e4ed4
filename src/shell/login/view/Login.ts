import { defineClass, getSingleton, type ConfigBlock } from '../../../platform/class/index.ts';
import { Component, Container } from '../../../platform/view/index.ts';
import { Button, TitleBar } from '../../../platform/view/widgets.ts';
import type { Application } from '../../../core/startup/Application.ts';
import { Fnx } from '../../../core/utils/Functions.ts';
import { kv } from '../../../core/utils/kv.ts';
import type { UserSettings } from '../../../core/utils/UserSettings.ts';
import './login.css';

interface LoginFields {
  host: HTMLInputElement;
  username: HTMLInputElement;
  password: HTMLInputElement;
}

function field(form: HTMLElement, label: string, name: keyof LoginFields, type: string): HTMLInputElement {
  const row = document.createElement('label');
  row.className = 'login-field';
  const caption = document.createElement('span');
  caption.textContent = label;
  const input = document.createElement('input');
  input.name = name;
  input.type = type;
  input.autocomplete = type === 'password' ? 'current-password' : 'off';
  input.setAttribute('autocapitalize', 'off');
  row.append(caption, input);
  form.appendChild(row);
  return input;
}

/** The sign-in page: server address, user name and password; the password is never kept. */
export class Login extends Container {
  static override config: ConfigBlock = {
    id: 'loginview',
    cls: 'login-view',
    layout: 'vbox',
    scrollable: 'vertical',
  };
  static {
    defineClass(this, { name: 'Qor5App.view.login.Login', xtype: 'loginview' });
  }

  declare private fields: LoginFields;
  declare private loginButton: Button;

  override initialize(): void {
    super.initialize();
    const form = document.createElement('form');
    form.className = 'login-form';
    this.fields = {
      host: field(form, '服务器', 'host', 'url'),
      username: field(form, '用户名', 'username', 'text'),
      password: field(form, '密码', 'password', 'password'),
    };
    form.addEventListener('submit', (event) => {
      event.preventDefault();
      this.signIn();
    });
    this.loginButton = Button.create({ text: '登录', ui: 'action', cls: 'login-button', handler: () => this.signIn() });
    this.add([TitleBar.create({ docked: 'top', title: '登录' }), Component.create({ html: form }), this.loginButton]);
    this.on('activateview', () => this.fillFields());
    this.on('physicalback', () => Fnx.askExit());
    this.fillFields();
  }

  private fillFields(): void {
    this.fields.host.value = Fnx.getHost();
    this.fields.username.value = kv().getItem('username') ?? '';
    this.fields.password.value = '';
  }

  /** A changed address is completed ("http://", final "/") and kept as the current server. */
  private applyHost(): void {
    const typed = this.fields.host.value.trim();
    if (!typed || typed === Fnx.getHost()) return;
    const host = Fnx.formatHost(typed);
    Fnx.changeSetting('host', host);
    Fnx.setHost(host);
  }

  signIn(): void {
    const username = this.fields.username.value.trim();
    const password = this.fields.password.value;
    if (!username) {
      Fnx.ToastShort('请输入用户名.');
      return;
    }
    this.applyHost();
    Fnx.Invoke('Direct/Login', username, password, {
      button: this.loginButton,
      maskTarget: this,
      success: (token: unknown) => void this.signedIn(username, String(token ?? '')),
    });
  }

  private async signedIn(username: string, token: string): Promise<void> {
    this.fields.password.value = '';
    kv().setItem('token', token);
    kv().setItem('username', username);
    (getSingleton('Qor5App.utils.UserSettings') as UserSettings).UserSign = username;
    const main = await (Fnx.getApplication() as Application | undefined)?.mainView();
    if (main) Fnx.activeItemLeft(main);
  }
}
