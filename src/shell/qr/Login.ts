import { defineClass, getSingleton, type ConfigBlock } from '../../platform/class/index.ts';
import { Component, Container, listenToComponents } from '../../platform/view/index.ts';
import { Button } from '../../platform/view/button/Button.ts';
import { Fnx } from '../../core/utils/Functions.ts';
import type { UserSettings } from '../../core/utils/UserSettings.ts';
import './qrLogin.css';

/**
 * The page that confirms a web sign-in by code: a prompt and "确定登录", which raises `taplogin`
 * (page, button). The page stays alive after it is popped; each scan gives it a new `guid`.
 */
export class Login extends Container {
  static override config: ConfigBlock = {
    guid: null,
    title: '扫码登录',
    cls: 'qr-login',
    layout: { type: 'vbox', align: 'center', pack: 'center' },
    scrollable: { direction: 'vertical', directionLock: true },
  };
  static {
    defineClass(this, { name: 'Qor5App.view.qr.Login', xtype: 'qr_login' });
  }

  declare getGuid: () => string | null;
  declare setGuid: (guid: string | null) => void;
  declare loginButton: Button;

  override initialize(): void {
    super.initialize();
    this.loginButton = Button.create({ text: '确定登录', action: 'login', ui: 'action', cls: 'qr-login-button', width: '80%' });
    this.loginButton.on('tap', () => this.fireEvent('taplogin', this, this.loginButton));
    this.add([
      Component.create({ cls: 'qr-login-logo', html: '<div class="qr-login-mark"></div><div class="qr-login-text">网页版登录确认</div>' }),
      this.loginButton,
    ]);
    this.on('painted', () => Fnx.decideScrollable(this));
  }
}

/** Confirms the web sign-in of the page's code for the user signed in on the phone. */
export function onQRLogin(page: Login, button: Button): void {
  const user = (getSingleton('Qor5App.utils.UserSettings') as UserSettings).UserSign;
  const token = Fnx.getStoredToken();
  if (!user || !token) {
    Fnx.ToastShort('移动端未登录');
    return;
  }
  Fnx.Invoke('ICore/IQRLogin/ValidateUser', page.getGuid() ?? '', user, token, {
    button,
    success: () => {
      Fnx.ToastShort('网页版登录成功');
      const main = Fnx.getMain() as (Container & { pop(): unknown; getActiveItem(): Component | null }) | null;
      if (main?.getActiveItem() === page) main.pop();
    },
  });
}

// the main controller's handling of the page's button, for every page of the type
listenToComponents('taplogin', (cmp, args) => {
  if (cmp instanceof Login) onQRLogin(cmp, args[1] as Button);
});
