import { defineClass, getSingleton, type ConfigBlock } from '../../../platform/class/index.ts';
import { device } from '../../../platform/device/registry.ts';
import { FormPanel } from '../../../platform/view/form/FormPanel.ts';
import { Component } from '../../../platform/view/index.ts';
import { Button } from '../../../platform/view/widgets.ts';
import { Fnx } from '../../../core/utils/Functions.ts';
import { endSession } from '../../../core/utils/currentSession.ts';
import { kv } from '../../../core/utils/kv.ts';
import type { UserSettings } from '../../../core/utils/UserSettings.ts';
import { checkPassword, runPassword, type Verdict } from '../passwordStrength.ts';
import './setting.css';

const METER_EVENTS = ['keydown', 'keyup', 'paste', 'change', 'input', 'clearicontap'];

function passwordField(name: string, label: string): ConfigBlock {
  return { xtype: 'passwordfield', name, label, labelWidth: 110, required: true, clearIcon: false };
}

/** Change of the user's password, with a strength meter under the fields. */
export class ChangePwd extends FormPanel {
  static override config: ConfigBlock = {
    cls: 'setting-changepwd',
    items: [
      { xtype: 'fieldset', items: [passwordField('OldPwd', '原&emsp;密&emsp;码'), passwordField('NewPwd', '新&emsp;密&emsp;码'), passwordField('ConfirmPwd', '确认新密码')] },
    ],
  };
  static {
    defineClass(this, { name: 'Qor5App.view.setting.ChangePwd', xtype: 'changepwdview' });
  }

  title = '修改用户密码';
  navBtn: string[] = [];
  declare private meter: Component;

  override initialize(): void {
    super.initialize();
    this.meter = Component.create({ cls: 'setting-pwd-meter' });
    this.add([this.meter, Button.create({ action: 'changepwd', text: '修改密码', cls: 'setting-btn-primary', handler: () => this.onChangePwd() })]);
    const field = this.down('[name=NewPwd]');
    for (const name of METER_EVENTS) field?.on(name, () => this.onInputPwd());
  }

  checkPassword(password: string): number {
    return checkPassword(password);
  }

  runPassword(password: string): Verdict {
    return runPassword(password);
  }

  /** The strength line follows the new password as it is typed. */
  onInputPwd(): void {
    const password = String(this.getValues().NewPwd ?? '');
    const meter = this.meter.element;
    meter.textContent = '';
    if (!password) return;
    const { text, color } = this.runPassword(password);
    const verdict = document.createElement('span');
    verdict.style.color = color;
    verdict.textContent = text;
    meter.append('密码强度: ', verdict);
  }

  onChangePwd(): void {
    const values = this.getValues();
    const [oldPwd, newPwd, confirmPwd] = ['OldPwd', 'NewPwd', 'ConfirmPwd'].map((name) => String(values[name] ?? ''));
    const problem = !oldPwd ? '请输入旧密码' : !newPwd ? '请输入新密码' : !confirmPwd ? '请确认新密码' : newPwd !== confirmPwd ? '2次新密码输入不一致' : '';
    if (problem) {
      Fnx.ToastShort(problem);
      return;
    }
    Fnx.Invoke('AppHelper/ChangePassword', oldPwd, newPwd, this.checkPassword(newPwd), {
      button: this.down('button[action=changepwd]'),
      success: () => void this.afterChange(newPwd),
    });
  }

  /** The old password signs in no more: the remembered one is replaced (or forgotten), then sign in again. */
  private async afterChange(newPwd: string): Promise<void> {
    Fnx.ToastShort('密码修改成功, 请重新登录');
    await this.rememberNewPassword(newPwd);
    endSession();
    Fnx.destroyMainWhenHidden();
    Fnx.needLogin();
  }

  private async rememberNewPassword(newPwd: string): Promise<void> {
    const credentials = device('credentials');
    const username = (getSingleton('Qor5App.utils.UserSettings') as UserSettings | undefined)?.UserSign ?? kv().getItem('username') ?? '';
    const answer = Number(Fnx.readSettings().rempsw) && username ? await credentials.save({ username, password: newPwd }) : await credentials.forget();
    if (!answer.ok && answer.available) console.warn('the protected credential store refused:', answer.message);
  }
}
