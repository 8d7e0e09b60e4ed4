import { create, defineClass, getSingleton, type ConfigBlock } from '../../../platform/class/index.ts';
import { Controller } from '../../../platform/app/Controller.ts';
import { APP_EVENTS } from '../../../platform/event/AppEvents.ts';
import { device } from '../../../platform/device/registry.ts';
import type { Component } from '../../../platform/view/index.ts';
import type { Button } from '../../../platform/view/widgets.ts';
import { Config } from '../../../resources/Config.ts';
import type { Application } from '../../../core/startup/Application.ts';
import { Fnx } from '../../../core/utils/Functions.ts';
import { kv } from '../../../core/utils/kv.ts';
import type { UserSettings } from '../../../core/utils/UserSettings.ts';
import { codeScanner } from '../../setting/view/codeScanner.ts';
import type { Login as LoginView } from '../view/Login.ts';

const SIGNING_IN = '登录中...';
const SIGNING_OUT = '正在注销...';

interface SignIn {
  username: string;
  password: string;
  /** the trial account: no "username", no remembered password, the trial mark */
  trial: boolean;
  rempsw: number;
}

function ust(): UserSettings {
  return getSingleton('Qor5App.utils.UserSettings') as UserSettings;
}

function app(): Application | undefined {
  return Fnx.getApplication() as Application | undefined;
}

/** The sign-in page's controller: ordinary and trial sign-in, the offline tour, sign-out. */
export class Login extends Controller {
  static override config: ConfigBlock = {
    control: {
      loginview: { initialize: 'loginInit', physicalback: 'onPhysicalBack' },
      'loginview button[action=login]': { tap: 'onLogin' },
      'loginview button[action=introduce]': { tap: 'onIntroduce' },
      'loginview #setHost': { tap: 'onSetHost' },
      'loginview #scanHost': { tap: 'onTapScan' },
    },
  };
  static {
    defineClass(this, { name: 'Qor5App.controller.Login' });
  }

  /** Fills the page: the stored user name, the remembered password when that setting is on, the check box. */
  loginInit(view: LoginView): void {
    const rempsw = Number(Fnx.readSettings().rempsw) ? 1 : 0;
    view.setValues({ username: kv().getItem('username') ?? '', rempsw });
    if (!rempsw) return;
    void device('credentials')
      .load()
      .then((answer) => {
        const password = answer.ok ? answer.value?.password : '';
        if (password && !view.isDestroyed && !view.getValues().password) view.setValues({ password });
      });
  }

  onPhysicalBack(): void {
    Fnx.askExit();
  }

  onLogin(button: Button): void {
    const view = this.viewOf(button);
    if (!view) return;
    const { username, password, rempsw } = view.getValues();
    if (!username || !password) {
      Fnx.JsErrMsg('用户名和密码不能为空!');
      return;
    }
    this.callLogin(view, { username, password, rempsw, trial: false });
  }

  /** The trial account on the trial server; without a network the offline tour. */
  onIntroduce(button: Button): void {
    const view = this.viewOf(button);
    if (!view) return;
    if (!Fnx.hasConnect()) {
      this.startOfflineTour();
      return;
    }
    if (!Fnx.isWeb()) Fnx.setHost(Config.bizDemoHost);
    this.callLogin(view, { username: Config.bizDemoUserName, password: Config.bizDemoPassword, rempsw: 0, trial: true });
  }

  async onSetHost(): Promise<void> {
    await import('../../setting/serverManager.ts');
    const manager = create('setting_hostmgr') as Component;
    Fnx.getViewport().add(manager);
    Fnx.activeItemLeft(manager);
  }

  onTapScan(): void {
    void codeScanner().then((scanner) => scanner.onTapScan());
  }

  /** Sign-out from the settings page's button: its text and state come back when the answer is in. */
  onLogout(button?: Button | null): void {
    const text = button?.getText();
    button?.setText(SIGNING_OUT);
    button?.setDisabled(true);
    Fnx.logout(() => {
      if (!button || button.isDestroyed) return;
      button.setText(text ?? '');
      button.setDisabled(false);
    });
  }

  private viewOf(button: Component): LoginView | null {
    return (button.up('loginview') as LoginView | null) ?? null;
  }

  private callLogin(view: LoginView, signIn: SignIn): void {
    const buttons = [view.loginButton, view.introduceButton].filter((b): b is Button => !!b);
    const text = view.loginButton.getText();
    view.loginButton.setText(SIGNING_IN);
    Fnx.Invoke('Direct/Login', signIn.username, signIn.password, {
      button: buttons,
      loadTarget: false,
      success: (token: unknown) => void this.onSignedIn(view, signIn, String(token ?? '')),
      callback: (ok: boolean) => {
        if (!view.loginButton.isDestroyed) view.loginButton.setText(text ?? '');
        if (!ok && signIn.trial) this.restoreStoredHost();
      },
    });
  }

  private restoreStoredHost(): void {
    const stored = Fnx.readSettings().host;
    if (stored !== Fnx.getHost()) Fnx.setHost(stored);
  }

  private async onSignedIn(view: LoginView, signIn: SignIn, token: string): Promise<void> {
    const store = kv();
    const host = Fnx.getHost();
    ust().UserSign = signIn.username;
    if (signIn.trial) store.setItem('isbizdemologin', '1');
    else store.removeItem('isbizdemologin');
    store.setItem('token', token);
    // the server knows user names without letter case: "ZhangWei" is the user "zhangwei" was
    const userChanged = (store.getItem('lastuser') ?? '').toLowerCase() !== signIn.username.toLowerCase();
    const hostChanged = store.getItem('lasthost') !== host;
    app()?.holdDatabaseUntilMainShown();
    if ((userChanged || hostChanged) && !Fnx.isBizDemoLogin()) app()?.fireEvent(APP_EVENTS.userOrHostChange, userChanged, hostChanged);
    // A main view left behind by an ended session belongs to the previous user or server.
    if (userChanged || hostChanged) Fnx.getMain()?.destroy();
    store.setItem('lastuser', signIn.username);
    store.setItem('lasthost', host);
    if (!signIn.trial) {
      store.setItem('username', signIn.username);
      void this.keepPassword(signIn);
      Fnx.changeSetting('rempsw', signIn.rempsw);
    }
    if (!view.isDestroyed) view.on('deactivateview', () => view.destroy(), undefined, { single: true });
    Fnx.isIntroduce = signIn.trial;
    await this.showMain();
  }

  /** The password goes only to the protected store; a device without one keeps nothing. */
  private async keepPassword(signIn: SignIn): Promise<void> {
    const credentials = device('credentials');
    const answer = signIn.rempsw ? await credentials.save({ username: signIn.username, password: signIn.password }) : await credentials.forget();
    if (!answer.ok && answer.available) console.warn('the protected credential store refused:', answer.message);
  }

  private startOfflineTour(): void {
    Fnx.isIntroduce = true;
    void this.showMain();
  }

  private async showMain(): Promise<void> {
    const main = await app()?.mainView();
    if (!main) return;
    if (main.getParent() !== Fnx.getViewport()) Fnx.getViewport().add(main);
    Fnx.activeItemLeft(main);
  }
}
