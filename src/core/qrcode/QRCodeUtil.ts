import { Base, create, defineClass, getSingleton, getXType, hasXType, isInstanceOf, isXType, lookup } from '../../platform/class/index.ts';
import '../../platform/device/inAppBrowserService.ts';
import '../../platform/device/scannerService.ts';
import '../utils/callFnx.ts';
import { device } from '../../platform/device/registry.ts';
import type { ScanResult } from '../../platform/device/services/scanning.ts';
import { getStore } from '../../platform/data/store/StoreManager.ts';
import { escapeHtml } from '../../platform/template/index.ts';
import { Component, componentOf, getCmp, type Container } from '../../platform/view/index.ts';
import { Config } from '../../resources/Config.ts';
import { Fnx } from '../utils/Functions.ts';
import { messageBoxes, standardButtons } from '../utils/messageBoxApi.ts';
import { serverAddressOf } from '../utils/serverAddress.ts';
import type { UserSettings } from '../utils/UserSettings.ts';
import { keyValuesOf, readCode, targetParams, type CodeTarget } from './codeFormats.ts';
// the scanner also opens on the sign-in page, before the main stack: it brings the page lookups of
// `Fnx` it asks for there (the server-address manager by view type)
import '../utils/PageNavigation.ts';
import './Sheet.ts';
import './qrcode.css';

export type KeyValues = Record<string, unknown>;

export interface QueryTarget extends CodeTarget {
  ViewID?: string;
  ViewName?: string;
  Source?: number | string;
}

export interface DocTarget extends CodeTarget {
  ObjType?: number | string;
  StgGuid?: string;
  MDK?: number | string;
  ObjName?: string;
  Action?: string;
}

interface CodeAnswer {
  Fields?: unknown;
  Queries?: QueryTarget[] | null;
  BizDocs?: DocTarget[] | null;
}

interface FieldLike extends Component {
  getValue(): unknown;
  setValue(value: unknown): unknown;
  getReadOnly?(): boolean;
}

interface FnxWithHtmlView {
  openHtmlView?(html: string, title: string): void;
}

interface EditorLike extends Component {
  showInitView?(key: unknown, done?: (ok: boolean) => void, scope?: unknown): void;
  setValues?(values: unknown): void;
  expandByValues?(values: unknown): void;
}

interface QueryController {
  changeParams?(params: unknown): void;
}

const CUSTOM_FORM = '101118';
const VIEW_ID_LENGTH = 36;
const WEB_SIGN_IN = 'qr_login';

function userSettings(): UserSettings {
  return getSingleton('Qor5App.utils.UserSettings') as UserSettings;
}

function isTextField(cmp: Component | undefined): cmp is FieldLike {
  if (!cmp) return false;
  // by view type: text fields (and what derives from them) but not select fields, and text areas
  return (isXType(cmp, 'textfield') && !isXType(cmp, 'selectfield')) || isXType(cmp, 'textareafield');
}

function isDisplayed(cmp: Component): boolean {
  return !cmp.isDestroyed && cmp.element.getBoundingClientRect().height > 0;
}

function fieldsOf(container: Component): FieldLike[] {
  const all = Array.from(container.element.querySelectorAll('.x-field'));
  return all.map((el) => componentOf(el)).filter((c, i, list): c is FieldLike => isTextField(c) && list.indexOf(c) === i);
}

function isTypable(field: FieldLike): boolean {
  return !field.getReadOnly?.() && !field.getDisabled() && !field.isHidden() && !field.hasCls('protected-hidden');
}

/**
 * The code scanner `QRCodeUtil`: the floating scan button, the scan, and what a scanned code does.
 * Scanned text is data throughout: it is parsed, escaped where shown, and opened only through the
 * openers of `Fnx`.
 */
export class QRCodeUtil extends Base {
  static {
    defineClass(this, { name: 'Qor5App.utils.QRCodeUtil', alternateClassName: 'QRCodeUtil', singleton: true });
  }

  /** Id of the remembered field. */
  focusedFieldId: string | null = null;
  private scanBtn: Component | null = null;
  private untrackViewport: (() => void) | null = null;

  // ---- the floating scan button

  addScanBtn(): Component | null {
    if (this.scanBtn || !hasXType('roundfloatbtn')) return this.scanBtn;
    const btn = create('roundfloatbtn', {
      id: 'ScanBtn',
      cls: 'roundfloat scan not-backable',
      width: 50,
      height: 50,
      left: 20,
      bottom: 20,
      canDrag: true,
      hidden: true,
    }) as Component;
    btn.on('tap', () => this.onTapScan(btn));
    this.scanBtn = btn;
    return btn;
  }

  changeScanBtnConstraint(): void {
    (this.scanBtn as { changeBtnConstraint?(): void } | null)?.changeBtnConstraint?.();
  }

  // ---- scanning

  async onTapScan(button?: Component | null): Promise<void> {
    const scanner = device('scanner');
    if (!scanner.available) return;
    const disableable = button as { setDisabled?(v: boolean): void } | null | undefined;
    disableable?.setDisabled?.(true);
    const answer = await scanner.scan({ switchCamera: true });
    disableable?.setDisabled?.(false);
    if (!answer.ok) {
      Fnx.JsErrMsg('扫码错误: ' + escapeHtml(answer.message));
      return;
    }
    this.handleScan(answer.value);
  }

  /** A scanner's answer: QR codes are read, anything else is plain data. */
  handleScan(result: ScanResult): void {
    if (result.cancelled) return;
    if (result.format === 'QR_CODE') this.parseQRCode(result.text);
    else this._noMatch(result.text, result.format);
  }

  // ---- the field that takes plain data

  addFocusListeners(container: Container): void {
    container.element.addEventListener('focusin', (event) => {
      const fieldElement = (event.target as Element | null)?.closest?.('.x-field');
      const field = fieldElement ? componentOf(fieldElement) : undefined;
      this.focusedFieldId = isTextField(field) ? field.getId() : null;
      if (this.focusedFieldId) this.trackViewportTouches();
    });
  }

  /** A touch outside the scan button and the remembered field's input forgets the field. */
  private trackViewportTouches(): void {
    if (this.untrackViewport) return;
    // pointer events: a touch's later compatibility mouse events may land elsewhere
    const listener = (event: Event) => this.viewportTouchStart(event);
    document.addEventListener('pointerdown', listener, { capture: true, passive: true });
    this.untrackViewport = () => {
      document.removeEventListener('pointerdown', listener, { capture: true });
      this.untrackViewport = null;
    };
  }

  viewportTouchStart(event: Event): void {
    const target = event.target as Node | null;
    const field = this.focusedFieldId ? getCmp(this.focusedFieldId) : undefined;
    const input = field?.element.querySelector('input, textarea');
    if (this.scanBtn?.element.contains(target)) return;
    // the browser's camera view belongs to the scan the button started
    if (target instanceof Element && target.closest('.ux-device-scanner')) return;
    if (input && input.contains(target)) return;
    this.focusedFieldId = null;
    this.untrackViewport?.();
  }

  getFocusedField(): FieldLike | null {
    const field = this.focusedFieldId ? getCmp(this.focusedFieldId) : undefined;
    return field && isTextField(field) && isDisplayed(field) ? field : null;
  }

  // ---- what a code means

  parseQRCode(text: string): void {
    if (!text) return;
    const code = readCode(text, Config.isBI);
    switch (code.form) {
      case 'web':
        if (code.guid !== null) this.openWebSignIn(code.guid);
        else this.askOpenUrl(code.address);
        return;
      case 'hosts':
        this.setHosts(code.addresses);
        return;
      case 'business':
        this.ToastShort('正在解析二维码');
        Fnx.Invoke('QRCodeHelper/ParseCode', code.codeId, {
          success: (answer: unknown) => {
            const found = (answer ?? {}) as CodeAnswer;
            this.dealQueriesBizDocs(keyValuesOf(found.Fields, code.values), found.Queries, found.BizDocs);
          },
        });
        return;
      case 'json':
        if (this.parseJsonCode(code.code)) return;
        break;
      default:
        break;
    }
    this._noMatch(text);
  }

  /** false when the code is of no known kind (it is then plain data). */
  private parseJsonCode(code: Record<string, unknown>): boolean {
    if (code.QrcID !== undefined) {
      this.ToastShort('正在解析二维码');
      const values = (code.Values && typeof code.Values === 'object' ? code.Values : {}) as KeyValues;
      Fnx.Invoke('QRCodeHelper/ParseContent', code, {
        success: (answer: unknown) => {
          const found = (answer ?? {}) as CodeAnswer;
          this.dealQueriesBizDocs(values, found.Queries, found.BizDocs);
        },
      });
      return true;
    }
    if (code.Action === 'QRSign' && code.Guid !== undefined) {
      this.ToastShort('正在解析二维码');
      Fnx.Invoke('IBasic/IQRSignEdit/DoSignUser', code.Guid, { success: (ok: unknown) => this.ToastShort(ok === true ? '签名成功' : '签名失败') });
      return true;
    }
    if (code.Action === 'QRHandWrite' && code.Guid !== undefined) {
      this.ToastShort('正在解析二维码');
      this.openHandWriteSheet((image) => {
        if (!image) return;
        Fnx.Invoke('IBasic/IQRSignEdit/DoHandWrite', code.Guid, image, { success: (ok: unknown) => Fnx.ToastShort(ok === true ? '签名成功' : '签名失败') });
      });
      return true;
    }
    return false;
  }

  private openWebSignIn(guid: string): void {
    const main = Fnx.getMain() as (Container & { push(page: Component): unknown }) | null;
    if (!main || !hasXType(WEB_SIGN_IN)) return;
    const page = (Fnx.getNotInMainInstance(WEB_SIGN_IN) ?? create(WEB_SIGN_IN)) as Component & { setGuid?(g: string): void };
    page.setGuid?.(guid);
    main.push(page);
  }

  /** Server addresses of a code pass the check of typed ones: http or https, a host, no credentials. */
  private setHosts(addresses: string[]): void {
    if (Fnx.getStoredToken()) {
      Fnx.JsErrMsg('请先注销再设置账套');
      return;
    }
    const formatted: string[] = [];
    for (const text of addresses) {
      const address = serverAddressOf(text);
      if (!address) {
        Fnx.JsErrMsg('账套地址无效: ' + escapeHtml(text));
        return;
      }
      formatted.push(address);
    }
    const hosts = getStore('Hosts') as unknown as { addHost?(a: string): unknown } | undefined;
    for (const address of formatted) hosts?.addHost?.(address);
    if (formatted.length === 1) {
      this.chooseHost(formatted[0]);
      return;
    }
    const sheet = create('actionsheetex', {
      title: '选择一个账套地址',
      modal: true,
      hideOnMaskTap: true,
      items: formatted.map((address) => ({ xtype: 'button', text: escapeHtml(address), handler: () => {
        sheet.hide();
        this.chooseHost(address);
      } })),
    }) as Component;
    Fnx.getViewport().add(sheet);
    sheet.show();
  }

  chooseHost(address: string): void {
    Fnx.changeSetting('host', address);
    Fnx.setHost(address);
    const manager = getCmp('setting_hostmgr') ?? Fnx.getCmp('setting_hostmgr');
    (manager as { setValue?(v: string): unknown } | null | undefined)?.setValue?.(address);
    this.ToastShort('当前账套 ' + escapeHtml(address));
  }

  // ---- targets of business and JSON codes

  dealQueriesBizDocs(keyValues: KeyValues, queries?: QueryTarget[] | null, docs?: DocTarget[] | null): void {
    const queryList = Array.isArray(queries) ? queries : [];
    const docList = Array.isArray(docs) ? docs : [];
    if (queryList.length + docList.length === 0) {
      this.ToastShort('此二维码没有定义操作');
      return;
    }
    if (queryList.length === 1 && docList.length === 0) return this.openOneQuery(keyValues, queryList[0]);
    if (docList.length === 1 && queryList.length === 0) return this.openOneBizDoc(keyValues, docList[0]);
    const rows = [
      ...queryList.map((q) => ({ text: String(q.ViewName ?? ''), type: 'Q', cfg: q })),
      ...docList.map((d) => ({ text: (d.Action === 'Browse' ? '浏览' : d.Action === 'Add' ? '新增' : '') + ' ' + String(d.ObjName ?? ''), type: 'O', cfg: d })),
    ];
    const sheet = create('qrsheet', { keyValues, rows }) as Component;
    sheet.show();
  }

  openOneQuery(keyValues: KeyValues, target: QueryTarget): void {
    if (Number(target.Source) !== 1 || !target.ViewID) return;
    const params = targetParams(keyValues, target);
    const active = Fnx.getMainActiveItem();
    const condType = 'query_cond' + target.ViewID;
    const controller = Fnx.getController('query.' + target.ViewID) as QueryController | undefined;
    const queryView = Fnx.getCmp('query_' + target.ViewID) as (Component & { setQueryParams?(p: unknown): void }) | null;
    if (active && getXType(active) === condType && queryView && controller?.changeParams) {
      queryView.setQueryParams?.(params);
      controller.changeParams(params);
      return;
    }
    Fnx.openQuery(target.ViewID, params);
  }

  openOneBizDoc(keyValues: KeyValues, target: DocTarget): void {
    const params = targetParams(keyValues, target);
    const custom = String(target.ObjType) === CUSTOM_FORM;
    const objType = custom ? target.StgGuid : target.ObjType;
    if (target.Action === 'Browse') {
      Fnx.openCard(objType, target.MDK, Fnx.ToKeyStr(params), '-', null);
      return;
    }
    if (target.Action !== 'Add' || !custom) return;
    Fnx.getDGEdit(objType, '-', (view) => {
      const editor = view as EditorLike;
      editor.showInitView?.('', (ok) => {
        if (!ok) return;
        editor.setValues?.(params);
        editor.expandByValues?.(params);
      });
    });
  }

  // ---- signatures and confirmations

  openHandWriteSheet(callback: (image: string | null) => void): void {
    const pad = device('signature');
    if (pad.available) {
      void pad.sign().then((answer) => {
        this.restoreOrient();
        if (answer.ok) callback(answer.value);
        else Fnx.JsErrMsg(escapeHtml(answer.message));
      });
      return;
    }
    if (!hasXType('signoverlay')) {
      Fnx.JsErrMsg('此设备不支持手写签名');
      return;
    }
    const overlay = create('signoverlay') as Component;
    overlay.on('savecanvas', (_o: unknown, image: string) => callback(image ?? null));
    overlay.on('hide', () => overlay.destroy());
    Fnx.getViewport().add(overlay);
    overlay.show();
  }

  restoreOrient(): void {
    const page = Fnx.getMainActiveItem();
    if (page) Fnx._toggleOrient(page);
    else screen.orientation?.unlock?.();
  }

  askOpenUrl(address: string): void {
    Fnx.JsConfirm('是否打开?<br />' + escapeHtml(address), () => {
      const open = (Fnx as unknown as { openLink?(u: string): void }).openLink;
      if (open) open.call(Fnx, address);
      else void device('inAppBrowser').open(address, '_blank', '');
    });
  }

  ToastShort(text: string): void {
    Fnx.ToastShort(text);
  }

  // ---- plain data

  _noMatch(text: string, format?: string): void {
    const focused = this.getFocusedField();
    if (focused) {
      focused.setValue(text);
      return;
    }
    if (this.typeIntoActivePage(text)) return;
    const title = '类型: ' + (format || '二维码');
    const html = '<pre class="qr-plain-text">' + escapeHtml(text) + '</pre>';
    const htmlView = (Fnx as unknown as FnxWithHtmlView).openHtmlView;
    if (htmlView && Fnx.getMain()) htmlView.call(Fnx, html, title);
    else messageBoxes().show({ title: escapeHtml(title), message: html, buttons: standardButtons('OK') });
  }

  /** A query list's search field, a one-field query condition page, or a grid editor's first text field. */
  private typeIntoActivePage(text: string): boolean {
    const page = Fnx.getMainActiveItem();
    if (!page) return false;
    const type = getXType(page) ?? '';
    if (type.startsWith('query_') && type.length === 6 + VIEW_ID_LENGTH && !type.startsWith('query_cond')) {
      const bar = (page as { getTopBar?(): Component | null }).getTopBar?.() ?? page;
      const field = fieldsOf(bar)[0];
      if (!field) return false;
      field.setValue(text);
      field.fireEvent('change', field, text);
      return true;
    }
    if (type.startsWith('query_cond') && type.length === 10 + VIEW_ID_LENGTH) {
      const fields = fieldsOf(page);
      if (fields.length !== 1) return false;
      fields[0].setValue(text);
      return true;
    }
    if (lookup('Qor5App.view.Abstract.DGEdit') && isInstanceOf(page, 'Qor5App.view.Abstract.DGEdit')) {
      const field = fieldsOf(page).find(isTypable);
      if (!field) return false;
      field.setValue(text);
      return true;
    }
    return false;
  }

  /** Whether web sign-in by code can be confirmed: a user is signed in on the phone. */
  isSignedIn(): boolean {
    return !!userSettings().UserSign && !!Fnx.getStoredToken();
  }
}
