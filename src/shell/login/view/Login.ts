import { defineClass, metaOf, type ConfigBlock } from '../../../platform/class/index.ts';
import { Component, Container } from '../../../platform/view/index.ts';
import { Checkbox } from '../../../platform/view/field/Checkbox.ts';
import { Password } from '../../../platform/view/field/Password.ts';
import { Text } from '../../../platform/view/field/Text.ts';
import { Input } from '../../../platform/view/field/Input.ts';
import { Button } from '../../../platform/view/button/Button.ts';
import { Config } from '../../../resources/Config.ts';
import { Fnx } from '../../../core/utils/Functions.ts';
import { device } from '../../../platform/device/registry.ts';
import { adoptBootForm } from './bootForm.ts';
import './login.css';

export interface LoginValues {
  username: string;
  password: string;
  /** 1 remember the password, 0 not */
  rempsw: number;
}

/** The trial link: not in the BI edition, not on iOS, and on a server page only on the trial server's. */
export function offersTrial(): boolean {
  if (Config.isBI || Fnx.platform.isIOS) return false;
  return !Fnx.isWeb() || Fnx.isBizDemoUrl();
}

interface LoginParts {
  logo: Component;
  usernameField: Text;
  passwordField: Password;
  rempswField: Checkbox;
  loginButton: Button;
  introduceButton: Button | null;
  serverLinks: Component[];
}

/** Server links only when the client is not a page of the server. */
function serverLinks(): Component[] {
  if (Fnx.isWeb()) return [];
  return [
    Button.create({ id: 'setHost', text: '帐套设置', iconCls: 'settings', ui: 'plain', cls: 'login-link login-sethost' }),
    Button.create({ id: 'scanHost', text: '扫一扫设置账套', iconCls: 'scan', ui: 'plain', cls: 'login-link login-scanhost', hidden: !device('scanner').available }),
  ];
}

/** The page's parts, one maker each (the first field of a kind costs most: its class is set up then). */
const PART_MAKERS: Array<(parts: Partial<LoginParts>) => void> = [
  (parts) => (parts.usernameField = Text.create({ name: 'username', placeHolder: '用户名', autoCapitalize: false, autoCorrect: false, clearIcon: false })),
  (parts) => (parts.passwordField = Password.create({ name: 'password', placeHolder: '密码', clearIcon: false })),
  (parts) => (parts.rempswField = Checkbox.create({ name: 'rempsw', label: '记住密码', labelAlign: 'right', labelWidth: 'auto', checked: true, cls: 'login-rempsw' })),
  (parts) => (parts.loginButton = Button.create({ text: '登录', action: 'login', ui: 'action', cls: 'login-button' })),
  (parts) => {
    parts.introduceButton = offersTrial()
      ? Button.create({ text: '没有账号?点击试用', action: 'introduce', ui: 'plain', cls: 'login-link login-introduce', iconCls: 'forward', iconAlign: 'right' })
      : null;
  },
  (parts) => (parts.logo = Component.create({ cls: 'login-logo', html: `<div class="login-logo-mark">Q</div><div class="login-logo-name">${Config.appTitle}</div>` })),
  (parts) => (parts.serverLinks = serverLinks()),
];

function makeParts(): LoginParts {
  const parts: Partial<LoginParts> = {};
  for (const make of PART_MAKERS) make(parts);
  return parts as LoginParts;
}

/**
 * The sign-in page: logo, user name and password, "记住密码", the sign-in button, the trial link
 * and, when the client is not a page of the server, the links to the server-address list and the
 * scanner. Buttons carry their actions (login, introduce) for the sign-in controller.
 */
export class Login extends Container {
  static override config: ConfigBlock = {
    id: 'loginview',
    cls: 'login-view',
    layout: { type: 'vbox', align: 'center', pack: 'center' },
    scrollable: 'vertical',
  };
  static {
    defineClass(this, { name: 'Qor5App.view.Login', xtype: 'loginview', alternateClassName: 'Qor5App.view.login.Login' });
  }

  declare usernameField: Text;
  declare passwordField: Password;
  declare rempswField: Checkbox;
  declare loginButton: Button;
  declare introduceButton: Button | null;
  /** Parts made beforehand (`createInSteps`); made here when not given. */
  declare parts?: LoginParts;

  /** The page with each of its parts made in a piece of work of its own, the page given a turn (`pause`) between them. */
  static async createInSteps(pause: () => Promise<void>): Promise<Login> {
    // each class's set-up on first use (defaults, accessors, hooks) comes in a turn of its own
    for (const cls of [Input, Text, Password, Checkbox, Button, Container, Login]) {
      metaOf(cls);
      await pause();
    }
    // off a page of the server the page offers the scanner, whose service comes before its link
    if (!Fnx.isWeb()) await import('../../../platform/device/scannerService.ts');
    const parts: Partial<LoginParts> = {};
    for (const make of PART_MAKERS) {
      make(parts);
      await pause();
    }
    return Login.create({ parts: parts as LoginParts });
  }

  override initialize(): void {
    super.initialize();
    const parts = this.parts ?? makeParts();
    this.parts = undefined;
    this.usernameField = parts.usernameField;
    this.passwordField = parts.passwordField;
    this.rempswField = parts.rempswField;
    this.loginButton = parts.loginButton;
    this.introduceButton = parts.introduceButton;
    this.add([
      parts.logo,
      Container.create({ cls: 'login-box', items: [this.usernameField, this.passwordField] }),
      this.rempswField,
      this.loginButton,
      ...(this.introduceButton ? [this.introduceButton] : []),
      ...parts.serverLinks,
    ]);
    this.listenForEnter();
    this.on('painted', () => this.takeOverBootForm(), this, { single: true });
  }

  /** What the user did in the start page's own form carries over; a pending 登录 goes on here. */
  private takeOverBootForm(): void {
    const state = adoptBootForm(this);
    if (!state) return;
    performance.mark?.('boot-form-taken-over');
    if (!state.submitted) return;
    setTimeout(() => {
      if (!this.isDestroyed && !this.loginButton.getDisabled()) this.loginButton.fireEvent('tap', this.loginButton);
    }, 0);
  }

  /** Enter in the password field signs in, as the button does. */
  private listenForEnter(): void {
    this.passwordField.on('action', () => {
      if (!this.loginButton.getDisabled()) this.loginButton.fireEvent('tap', this.loginButton);
    });
  }

  setValues(values: Partial<LoginValues>): this {
    if (values.username !== undefined) this.usernameField.setValue(values.username);
    if (values.password !== undefined) this.passwordField.setValue(values.password);
    if (values.rempsw !== undefined) this.rempswField.setChecked(!!Number(values.rempsw));
    return this;
  }

  getValues(): LoginValues {
    return {
      username: String(this.usernameField.getValue() ?? '').trim(),
      password: String(this.passwordField.getValue() ?? ''),
      rempsw: this.rempswField.getChecked() ? 1 : 0,
    };
  }
}
