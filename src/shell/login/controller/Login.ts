import { defineClass, type ConfigBlock } from '../../../platform/class/index.ts';
import { Controller } from '../../../platform/app/Controller.ts';
import { LazyPart } from '../../../platform/class/LazyPart.ts';
import { device } from '../../../platform/device/registry.ts';
import type { Component } from '../../../platform/view/index.ts';
import type { Button } from '../../../platform/view/widgets.ts';
import { Fnx } from '../../../core/utils/Functions.ts';
import { kv } from '../../../core/utils/kv.ts';
import { withLoadedPart } from '../../../core/utils/withLoadedPart.ts';
import type { Login as LoginView } from '../view/Login.ts';

const SIGNING_IN = '登录中...';

type Actions = typeof import('./loginActions.ts');

/** The code of the page's taps, fetched on first use. */
const actions = new LazyPart(() => import('./loginActions.ts'));

/** Runs `work` with the taps' code; when it cannot be fetched, `failed` and the no-network toast, as a call without network shows. */
function withActions(work: (loaded: Actions) => unknown, failed?: () => void): void {
  const loading = actions.load();
  if (failed) loading.catch(failed);
  withLoadedPart(loading, 'sign-in actions', work);
}

const FIRST_USE_EVENTS = ['pointerdown', 'touchstart', 'focusin', 'keydown', 'input'];

/** The taps' code is fetched when the page is first touched, focused or typed into. */
function fetchActionsOnFirstUse(element: HTMLElement): void {
  const first = (): void => {
    for (const name of FIRST_USE_EVENTS) element.removeEventListener(name, first, true);
    actions.load().catch(() => undefined);
  };
  for (const name of FIRST_USE_EVENTS) element.addEventListener(name, first, { capture: true, passive: true });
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
    fetchActionsOnFirstUse(view.element);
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
    withActions(() => Fnx.askExit());
  }

  onLogin(button: Button): void {
    const view = this.viewOf(button);
    if (!view) return;
    const { username, password, rempsw } = view.getValues();
    if (!username || !password) {
      withActions((loaded) => loaded.reportEmptyFields());
      return;
    }
    this.whileSigningIn(view, (loaded, restoreText) => loaded.callLogin(view, { username, password, rempsw, trial: false }, restoreText));
  }

  /** The trial account on the trial server; without a network the offline tour. */
  onIntroduce(button: Button): void {
    const view = this.viewOf(button);
    if (view) this.whileSigningIn(view, (loaded, restoreText) => loaded.introduce(view, restoreText));
  }

  onSetHost(): void {
    withActions((loaded) => loaded.openServerManager());
  }

  onTapScan(): void {
    withActions((loaded) => loaded.scanFromTap());
  }

  /** Sign-out from the settings page's button: its text and state come back when the answer is in. */
  onLogout(button?: Button | null): void {
    withActions((loaded) => loaded.signOut(button));
  }

  private viewOf(button: Component): LoginView | null {
    return (button.up('loginview') as LoginView | null) ?? null;
  }

  /**
   * "登录中..." on the sign-in button and both buttons disabled at once, while the taps' code comes;
   * the call then holds them until its answer. Without the code, the buttons come back as they were.
   */
  private whileSigningIn(view: LoginView, signIn: (loaded: Actions, restoreText: () => void) => void): void {
    const login = view.loginButton;
    // a second tap while a sign-in is under way starts nothing
    if (login.getDisabled()) return;
    const text = login.getText() ?? '';
    const buttons = [login, view.introduceButton].filter((b): b is Button => !!b && !b.getDisabled());
    const restoreText = (): void => {
      if (!login.isDestroyed) login.setText(text);
    };
    const release = (): void => {
      for (const b of buttons) if (!b.isDestroyed) b.setDisabled(false);
    };
    login.setText(SIGNING_IN);
    for (const b of buttons) b.setDisabled(true);
    withActions(
      (loaded) => {
        release();
        if (!view.isDestroyed) signIn(loaded, restoreText);
      },
      () => {
        release();
        restoreText();
      },
    );
  }
}
