// What the sign-in page's taps do: the sign-in call (ordinary and trial), the server-address
// manager, the scanner, the back key and sign-out. Fetched when the page is first touched, focused
// or typed into, and at the latest by the tap itself, so that the page is drawn without it.
import { create } from '../../../platform/class/index.ts';
import { LazyPart } from '../../../platform/class/LazyPart.ts';
import type { Component } from '../../../platform/view/index.ts';
import type { Button } from '../../../platform/view/widgets.ts';
import { Config } from '../../../resources/Config.ts';
import '../../../core/utils/callFnx.ts';
import { Fnx } from '../../../core/utils/Functions.ts';
import { withLoadedPart } from '../../../core/utils/withLoadedPart.ts';
import type { Login as LoginView } from '../view/Login.ts';
import type { SignIn } from './loginSession.ts';

/** The steps after the sign-in page's taps, loaded with the first tap that needs them. */
const session = new LazyPart(() => import('./loginSession.ts'));
/** The server-address manager (帐套设置). */
const serverManager = new LazyPart(() => import('../../setting/serverManager.ts'));

/** Runs `work` once the steps are loaded; offline before they ever were, the no-network toast instead. */
function withSession(work: (steps: typeof import('./loginSession.ts')) => unknown): void {
  withLoadedPart(session.load(), 'sign-in steps', work);
}

export function reportEmptyFields(): void {
  Fnx.JsErrMsg('用户名和密码不能为空!');
}

/** The trial account's sign-in, or the offline tour when the network is known to be down. */
export function introduce(view: LoginView, restoreText: () => void): void {
  if (!Fnx.hasConnect()) {
    restoreText();
    withSession((steps) => steps.startOfflineTour());
    return;
  }
  if (!Fnx.isWeb()) Fnx.setHost(Config.bizDemoHost);
  callLogin(view, { username: Config.bizDemoUserName, password: Config.bizDemoPassword, rempsw: 0, trial: true }, restoreText);
}

/** "Direct/Login" with the page's buttons held until the answer; the steps after it load while it runs. */
export function callLogin(view: LoginView, signIn: SignIn, restoreText: () => void): void {
  const buttons = [view.loginButton, view.introduceButton].filter((b): b is Button => !!b);
  // the steps after a sign-in load while the call runs (a failed load is tried again with the answer)
  void session.load().catch(() => undefined);
  Fnx.Invoke('Direct/Login', signIn.username, signIn.password, {
    button: buttons,
    loadTarget: false,
    success: (token: unknown) => withSession((steps) => steps.onSignedIn(view, signIn, String(token ?? ''))),
    callback: (ok: boolean) => {
      restoreText();
      if (!ok && signIn.trial) restoreStoredHost();
    },
  });
}

function restoreStoredHost(): void {
  const stored = Fnx.readSettings().host;
  if (stored !== Fnx.getHost()) Fnx.setHost(stored);
}

/** The server-address manager slides in as the top-level view. */
export function openServerManager(): void {
  withLoadedPart(serverManager.load(), 'server list', () => {
    const manager = create('setting_hostmgr') as Component;
    Fnx.getViewport().add(manager);
    Fnx.activeItemLeft(manager);
  });
}

export function signOut(button?: Button | null): void {
  withSession((steps) => steps.signOut(button));
}

/** 扫一扫设置账套: the scanner's own tap once it is loaded. */
export { scanFromTap } from '../../setting/view/codeScanner.ts';
