// What the sign-in page's controller does once a sign-in has been answered, the offline tour and
// sign-out. Loaded while the sign-in call runs (or with the tap that needs it), so that the
// sign-in page starts without it.
import { getSingleton } from '../../../platform/class/index.ts';
import { APP_EVENTS } from '../../../platform/event/AppEvents.ts';
import { device } from '../../../platform/device/registry.ts';
import type { Button } from '../../../platform/view/widgets.ts';
import type { Application } from '../../../core/startup/Application.ts';
// what the application does once a sign-in has been answered: the main view's loading
import '../../../core/startup/ApplicationLater.ts';
// and the background-data controller's, on the change of user or server this step announces
import '../../appdata/controller/AppDataLater.ts';
import { Fnx } from '../../../core/utils/Functions.ts';
import { forgetEndedSession } from '../../../core/utils/currentSession.ts';
import { kv } from '../../../core/utils/kv.ts';
import type { UserSettings } from '../../../core/utils/UserSettings.ts';
import type { Login as LoginView } from '../view/Login.ts';

const SIGNING_OUT = '正在注销...';

export interface SignIn {
  username: string;
  password: string;
  /** the trial account: no "username", no remembered password, the trial mark */
  trial: boolean;
  rempsw: number;
}

function app(): Application | undefined {
  return Fnx.getApplication() as Application | undefined;
}

/** The steps after a successful sign-in, in their order; the main view slides in last. */
export async function onSignedIn(view: LoginView, signIn: SignIn, token: string): Promise<void> {
  const store = kv();
  const host = Fnx.getHost();
  (getSingleton('Qor5App.utils.UserSettings') as UserSettings).UserSign = signIn.username;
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
    void keepPassword(signIn);
    Fnx.changeSetting('rempsw', signIn.rempsw);
  }
  if (!view.isDestroyed) view.on('deactivateview', () => view.destroy(), undefined, { single: true });
  Fnx.isIntroduce = signIn.trial;
  await showMain();
}

/** The password goes only to the protected store; a device without one keeps nothing. */
async function keepPassword(signIn: SignIn): Promise<void> {
  const credentials = device('credentials');
  const answer = signIn.rempsw ? await credentials.save({ username: signIn.username, password: signIn.password }) : await credentials.forget();
  if (!answer.ok && answer.available) console.warn('the protected credential store refused:', answer.message);
}

/** The main view without a sign-in: nobody is signed in, and the sign-in page stays behind it. */
export function startOfflineTour(): Promise<void> {
  forgetEndedSession();
  Fnx.isIntroduce = true;
  return showMain();
}

async function showMain(): Promise<void> {
  const main = await app()?.mainView();
  if (!main) return;
  if (main.getParent() !== Fnx.getViewport()) Fnx.getViewport().add(main);
  Fnx.activeItemLeft(main);
}

/** Sign-out from the settings page's button: its text and state come back when the answer is in. */
export function signOut(button?: Button | null): void {
  const text = button?.getText();
  button?.setText(SIGNING_OUT);
  button?.setDisabled(true);
  Fnx.logout(() => {
    if (!button || button.isDestroyed) return;
    button.setText(text ?? '');
    button.setDisabled(false);
  });
}
