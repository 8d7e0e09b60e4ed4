import { Base, defineClass, getSingleton, hasXType, create, override } from '../../platform/class/index.ts';
import { ensureNames } from '../../platform/class/ModuleChunks.ts';
import { device } from '../../platform/device/registry.ts';
import { escapeHtml } from '../../platform/template/index.ts';
import { listenToComponents, type Component, type Container } from '../../platform/view/index.ts';
import { Fnx, type Functions } from '../utils/Functions.ts';
import { messageBoxes } from '../utils/messageBoxApi.ts';
import type { UserSettings } from '../utils/UserSettings.ts';
import { withLoadedPart } from '../utils/withLoadedPart.ts';
import { addressLinkData, readDeepLink, unreadCountOf } from './deepLinkData.ts';
import { openOrKeep } from './startLinks.ts';
import { shellGlobal } from '../../platform/device/services/shell.ts';

interface PendingLinkWindow {
  tempUri?: string | null;
}

interface PushNotificationData {
  message?: string;
  foreground?: boolean;
  additionalData?: Record<string, unknown>;
}

interface DocLinkOpeners {
  parseDocLink?(text: string): unknown;
  openDocLink?(link: unknown): void;
}

interface MsgBoxPage extends Component {
  setTt?(kind: string): void;
}

const CHECK_ENABLED_MS = 2000;

function userSettings(): UserSettings {
  return getSingleton('Qor5App.utils.UserSettings') as UserSettings;
}

function pendingWindow(): PendingLinkWindow {
  return globalThis as unknown as PendingLinkWindow;
}

/** A push service's reason worth showing: a non-empty text that is not a number. */
function reasonSuffix(reason: unknown): string {
  const text = typeof reason === 'string' ? reason : '';
  return text && Number.isNaN(Number(text)) ? ', ' + text : '';
}

/**
 * Push registration and deep links, members of `Fnx`: every outside pointer (push, links from
 * other apps and pages, the client's own notifications) ends in `openByUrlData`, whose values are
 * data handed to the openers, never run or shown as markup.
 */
export class PushLinks extends Base {
  static {
    defineClass(this, { name: 'Qor5App.utils.mixin.PushLinks' });
  }

  /** The iOS device token last sent to the server. */
  _deviceToken: string | null = null;
  iosPushInstance: unknown = null;

  startPushWork(this: Functions & PushLinks): void {
    const push = device('push');
    if (!push.available || this.isBizDemoLogin()) return;
    if (push.platform === 'ios') return this.startIosPush();
    void push.register().then((answer) => {
      if (!answer.ok) {
        this.ToastShort('推送启用失败' + reasonSuffix(answer.message));
        return;
      }
      const channel = answer.value;
      if (!channel) return;
      this.Invoke('IBasic/ISTPushMgr/DealWithUserPushInfoNew', { PushChannelID: channel.channel_id, PushUserID: channel.user_id ?? null, DevicePlatform: channel.rom_type }, {
        success: () => {
          this.ToastShort(escapeHtml(channel.push_type) + '启用成功');
          setTimeout(() => void push.checkEnabled(), CHECK_ENABLED_MS);
        },
        failure: () => undefined,
      });
    });
  }

  private startIosPush(this: Functions & PushLinks): void {
    const push = device('push');
    this._deviceToken = null;
    push.on('registration', ({ registrationId }) => {
      if (!registrationId || registrationId === this._deviceToken) return;
      this.ToastShort('推送启用成功.');
      this._deviceToken = registrationId;
      this.Invoke('IBasic/ISTPushMgr/DealWithUserPushInfo', { PushChannelID: registrationId, DevicePlatform: 'IOS' }, {
        success: () => void push.setBadge(0),
        failure: () => undefined,
      });
    });
    push.on('notification', (data) => this.openByLocArgs(data));
    push.on('error', ({ message }) => this.ToastShort('推送启用异常: ' + escapeHtml(message)));
    this.iosPushInstance = push;
    void push.register();
  }

  stopPushWork(this: Functions & PushLinks): void {
    const push = device('push');
    if (!push.available || this.isBizDemoLogin() || push.platform !== 'android') return;
    void push.unregister().then((answer) => {
      if (!answer.ok) this.ToastShort('推送停用异常' + reasonSuffix(answer.message));
    });
  }

  disableReceive(this: Functions & PushLinks): void {
    if (this.isBizDemoLogin()) return;
    this.Invoke('IBasic/ISTPushMgr/DisableReceive', { loadTarget: this.getMainActiveItem(), failure: () => undefined });
  }

  clearBadgeNum(this: Functions & PushLinks): void {
    const push = device('push');
    if (!push.available || !this._deviceToken) return;
    this.Invoke('IBasic/ISTPushMgr/DealWithIOSBadge', this._deviceToken, 0, { success: () => void push.setBadge(0), failure: () => undefined });
  }

  openByLocArgs(this: Functions & PushLinks, data: PushNotificationData | null | undefined): void {
    const args = data?.additionalData?.['loc-args'];
    if (!Array.isArray(args) || !args.length || !args[0]) return;
    const link = String(args[0]);
    if (!data?.foreground) {
      this.openByUrlData(link);
      return;
    }
    const notices = device('localNotifications');
    if (notices.available) {
      void notices.schedule({ id: Date.now(), text: String(data.message ?? ''), data: { url: link }, foreground: true });
      return;
    }
    messageBoxes().show({
      title: '消息通知',
      message: escapeHtml(data.message ?? ''),
      buttons: [{ itemId: 'later', text: '稍后' }, { itemId: 'now', text: '立即查看', ui: 'action' }],
      fn: (id) => {
        if (id === 'now') this.openByUrlData(link);
      },
    });
  }

  openByUrlData(this: Functions & PushLinks, text: unknown): void {
    const data = typeof text === 'string' ? text : '';
    if (!data) return;
    const main = this.getMain();
    if (!main) {
      pendingWindow().tempUri = data;
      return;
    }
    const link = readDeepLink(data, userSettings().UserSign);
    if (!link) return;
    this.backAllFloating();
    if (this.getViewport().getActiveItem() !== main) return;
    this.openDeepLink(link.kind, link.value);
    this.clearBadgeNum();
  }

  /** Takes the link that waited for the main stack and opens it. */
  openPendingLink(this: Functions & PushLinks): void {
    const pending = pendingWindow().tempUri;
    pendingWindow().tempUri = null;
    if (pending) this.openByUrlData(pending);
  }

  private openDeepLink(this: Functions & PushLinks, kind: string, value: string): void {
    const lower = kind.toLowerCase();
    if (lower === 'msgbox') return this.openMessageBox(value);
    if (lower === 'bb') return this.openLinkToken(value);
    if (/^\d+$/.test(kind)) {
      this.openCard(kind, -1, value, '-', null);
      return;
    }
    this.ToastShort('无法识别的链接');
  }

  private openMessageBox(this: Functions & PushLinks, value: string): void {
    const count = unreadCountOf(value);
    if (count !== null) this.setUnreadCount('msgbox', count);
    const pending = ensureNames(['msgbox_list']);
    if (pending) {
      withLoadedPart(pending, 'message box', () => this.showMessageBox());
      return;
    }
    this.showMessageBox();
  }

  private showMessageBox(this: Functions & PushLinks): void {
    if (!hasXType('msgbox_list')) return;
    const main = this.getMain() as (Container & { push(page: Component): unknown }) | null;
    const page = (this.getNotInMainInstance('msgbox_list') ?? create('msgbox_list')) as MsgBoxPage;
    page.setTt?.('10');
    main?.push(page);
  }

  private openLinkToken(this: Functions & PushLinks, value: string): void {
    let token: string;
    try {
      token = decodeURIComponent(value);
    } catch {
      return;
    }
    const openers = this as unknown as DocLinkOpeners;
    const link = openers.parseDocLink?.(token);
    if (link) openers.openDocLink?.(link);
  }
}

const MEMBERS = ['startPushWork', 'startIosPush', 'stopPushWork', 'disableReceive', 'clearBadgeNum', 'openByLocArgs', 'openByUrlData', 'openPendingLink', 'openDeepLink', 'openMessageBox', 'showMessageBox', 'openLinkToken'] as const;
const proto = PushLinks.prototype as unknown as Record<string, unknown>;
override('Qor5App.utils.Functions', Object.fromEntries(MEMBERS.map((name) => [name, proto[name]])));

declare module '../utils/Functions.ts' {
  interface Functions {
    openByUrlData(text: unknown): void;
    openPendingLink(): void;
    startPushWork(): void;
    stopPushWork(): void;
    disableReceive(): void;
    clearBadgeNum(): void;
    openByLocArgs(data: unknown): void;
  }
}
Object.assign(Fnx, { _deviceToken: null, iosPushInstance: null });

interface UniversalLinks {
  subscribe(event: string, listener: (event: { url?: string }) => void): void;
}

/** Universal links of the shell, and a link in the client page's own address (read once, then cleared). */
function listenForAddressLinks(): void {
  shellGlobal<UniversalLinks>('universalLinks')?.subscribe('ulink', (event) => openOrKeep(addressLinkData(String(event?.url ?? ''))));
  const own = addressLinkData(location.href);
  if (!own) return;
  openOrKeep(own);
  history.replaceState(history.state, '', location.pathname);
}
listenForAddressLinks();

// a link that came before the main stack opens once the stack is shown
listenToComponents('activateview', (cmp) => {
  if (cmp.getId() === 'main') Fnx.openPendingLink();
});
