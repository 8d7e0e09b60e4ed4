import { Base, defineClass } from '../../platform/class/index.ts';
import { Config } from '../../resources/Config.ts';
import { kv } from './kv.ts';
import { readPlatformInfo, type PlatformInfo } from './platformInfo.ts';
import { readSettingsRecord, writeSettingsRecord, type SettingsRecord } from './settingsRecord.ts';

/** The demo server entry of the initial servers. */
export interface DemoEntry {
  host: string;
  username?: string;
  password?: string;
}

/** What the settings need of the rest of `Fnx` and of the signed-in state. */
interface SettingsHost {
  Invoke(...args: unknown[]): unknown;
  userSign(): string | undefined;
  applyAnimationEverywhere(on: boolean): void;
  repointListStores(host: string): void;
  startPushWork?(): void;
  stopPushWork?(): void;
}

// The service's retired public address is answered by the demo server (values of the build).
const RETIRED_PUBLIC_HOST = 'http://erp.qorline.example/qor7/';

/** The server address of a client that is itself a page of the server. */
const WEB_PAGE_HOST = '../';

const toBool = (v: unknown): boolean => v === true || v === 1 || v === '1' || v === 'true';

const settingsConfig = {
  host: '' as string,
  newhome: true as boolean,
  animation: false as boolean,
  swipeback: false as boolean,
  openlink: '_blank' as string,
  receivepush: true as boolean,
  exitreceive: true as boolean,
  locateType: 0 as number,
  imgupdpi: 'hdpi' as string,
  loadimg: 2 as number,
  nfcparse: 1 as unknown,
  debug: false as boolean,
};

export type SettingsConfig = typeof settingsConfig;

/**
 * The user's settings record, mirrored in configuration keys whose setters carry the side effects;
 * sign-out and the demo checks of the later pages are in SessionHelpers.ts, leaving the app in AppExit.ts.
 */
export class AppSettings extends Base {
  static override config = settingsConfig;
  static {
    defineClass(this, { name: 'Qor5App.utils.mixin.AppSettings' });
  }

  declare _demo: DemoEntry | null;
  declare platform: PlatformInfo;

  initMixin(this: AppSettings): void {
    // read while the configuration was first applied (isWeb)
    this.platform ??= readPlatformInfo();
    this._demo = null;
  }

  private get fnx(): SettingsHost & AppSettings & { getHost(): string } {
    return this as unknown as SettingsHost & AppSettings & { getHost(): string };
  }

  applyNewhome(v: unknown): boolean { return toBool(v); }
  applyAnimation(v: unknown): boolean { return toBool(v); }
  applySwipeback(v: unknown): boolean { return toBool(v); }
  applyReceivepush(v: unknown): boolean { return toBool(v); }
  applyExitreceive(v: unknown): boolean { return toBool(v); }
  applyDebug(v: unknown): boolean { return parseInt(String(v ?? 0), 10) === 1 || v === true; }

  /** A page of the server talks only to the server it came from, whatever address is stored. */
  applyHost(host: string): string {
    if (this.isWeb()) return WEB_PAGE_HOST;
    const demo = this._demo;
    return host && demo && host.toLowerCase() === RETIRED_PUBLIC_HOST ? demo.host : host;
  }

  updateHost(host: string): void {
    if (host) this.fnx.repointListStores(host);
  }

  updateAnimation(on: boolean, old: boolean | undefined): void {
    // the first value comes while Fnx itself is made: no view exists yet, and views read it when made
    if (old !== undefined) this.fnx.applyAnimationEverywhere(on);
  }

  updateReceivepush(on: boolean): void {
    const fnx = this.fnx;
    if (!fnx.userSign()) return;
    if (on) {
      fnx.startPushWork?.();
      return;
    }
    if (!this.isBizDemoLogin()) fnx.Invoke('IBasic/ISTPushMgr/DisableReceive', { failure: () => undefined });
    fnx.stopPushWork?.();
  }

  readSettings(): SettingsRecord {
    return readSettingsRecord(kv(), this.platform);
  }

  writeSettings(record: Partial<SettingsRecord>): void {
    writeSettingsRecord(kv(), record);
  }

  changeSetting(keyOrRecord: string | Record<string, unknown>, value?: unknown): void {
    const record = this.readSettings();
    const changes = typeof keyOrRecord === 'string' ? { [keyOrRecord]: value } : keyOrRecord;
    this.writeSettings({ ...record, ...changes });
  }

  /** Calls the setter of every key `Fnx` has one for; other keys (such as `rempsw`) are skipped. */
  applySettings(record: Record<string, unknown>): void {
    for (const key of Object.keys(record)) {
      if (key in settingsConfig) this.setConfig(key, record[key]);
    }
  }

  isWeb(): boolean {
    // asked while the configuration is first applied, before the mixin's own set-up
    const platform = (this.platform ??= readPlatformInfo());
    return platform.isWebPage && !platform.isShell;
  }

  isBizDemoUrl(): boolean {
    return !!Config.bizDemoHost && String(globalThis.location?.href ?? '').toLowerCase().includes(Config.bizDemoHost.toLowerCase());
  }

  isBizDemoLogin(): boolean {
    return kv().getItem('isbizdemologin') === '1';
  }
}

export interface AppSettings {
  getHost(): string; setHost(v: string): void;
  getNewhome(): boolean; setNewhome(v: unknown): void;
  getAnimation(): boolean; setAnimation(v: unknown): void;
  getSwipeback(): boolean; setSwipeback(v: unknown): void;
  getOpenlink(): string; setOpenlink(v: string): void;
  getReceivepush(): boolean; setReceivepush(v: unknown): void;
  getExitreceive(): boolean; setExitreceive(v: unknown): void;
  getLocateType(): number; setLocateType(v: number): void;
  getImgupdpi(): string; setImgupdpi(v: string): void;
  getLoadimg(): number; setLoadimg(v: number): void;
  getNfcparse(): unknown; setNfcparse(v: unknown): void;
  getDebug(): boolean; setDebug(v: unknown): void;
}
