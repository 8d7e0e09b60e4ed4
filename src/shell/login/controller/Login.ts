import { create, defineClass, type ConfigBlock } from '../../../platform/class/index.ts';
import { Controller } from '../../../platform/app/Controller.ts';
import { LazyPart } from '../../../platform/class/LazyPart.ts';
import { device } from '../../../platform/device/registry.ts';
import type { Component } from '../../../platform/view/index.ts';
import type { Button } from '../../../platform/view/widgets.ts';
import { Config } from '../../../resources/Config.ts';
import { Fnx } from '../../../core/utils/Functions.ts';
import { kv } from '../../../core/utils/kv.ts';
import { withLoadedPart } from '../../../core/utils/withLoadedPart.ts';
import { scanFromTap } from '../../setting/view/codeScanner.ts';
import type { Login as LoginView } from '../view/Login.ts';
import type { SignIn } from './loginSession.ts';

const SIGNING_IN = '登录中...';

/** The steps after the sign-in page's taps, loaded with the first tap that needs them. */
const session = new LazyPart(() => import('./loginSession.ts'));
/** The server-address manager (帐套设置). */
const serverManager = new LazyPart(() => import('../../setting/serverManager.ts'));

/** Runs `work` once the steps are loaded; offline before they ever were, the no-network toast instead. */
function withSession(work: (steps: typeof import('./loginSession.ts')) => unknown): void {
  withLoadedPart(session.load(), 'sign-in steps', work);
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
      withSession((steps) => steps.startOfflineTour());
      return;
    }
    if (!Fnx.isWeb()) Fnx.setHost(Config.bizDemoHost);
    this.callLogin(view, { username: Config.bizDemoUserName, password: Config.bizDemoPassword, rempsw: 0, trial: true });
  }

  onSetHost(): void {
    withLoadedPart(serverManager.load(), 'server list', () => {
      const manager = create('setting_hostmgr') as Component;
      Fnx.getViewport().add(manager);
      Fnx.activeItemLeft(manager);
    });
  }

  onTapScan(): void {
    scanFromTap();
  }

  /** Sign-out from the settings page's button: its text and state come back when the answer is in. */
  onLogout(button?: Button | null): void {
    withSession((steps) => steps.signOut(button));
  }

  private viewOf(button: Component): LoginView | null {
    return (button.up('loginview') as LoginView | null) ?? null;
  }

  private callLogin(view: LoginView, signIn: SignIn): void {
    const buttons = [view.loginButton, view.introduceButton].filter((b): b is Button => !!b);
    const text = view.loginButton.getText();
    view.loginButton.setText(SIGNING_IN);
    // the steps after a sign-in load while the call runs (a failed load is tried again with the answer)
    void session.load().catch(() => undefined);
    Fnx.Invoke('Direct/Login', signIn.username, signIn.password, {
      button: buttons,
      loadTarget: false,
      success: (token: unknown) => withSession((steps) => steps.onSignedIn(view, signIn, String(token ?? ''))),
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
}
