import { Base, defineClass, getSingleton } from '../../platform/class/index.ts';
import { Config } from '../../resources/Config.ts';
import { nativeShell } from '../startup/nativeShell.ts';
import { parseVersionFile, type AppVersion } from '../startup/versionFile.ts';
import { kv } from './kv.ts';
import type { ClientInfo as ClientInfoRecord } from './serverCallTypes.ts';
import type { UserSettings } from './UserSettings.ts';

interface ClientInfoHost {
  getHost(): string;
  getDebug(): boolean;
  platform: { isShell: boolean };
  versionCode?: number | string;
  nativeDeviceId?: string;
}

/** The client-information fields every call and list load carries, the signed-in keys they read, and the app's version. */
export class ClientInfo extends Base {
  static {
    defineClass(this, { name: 'Qor5App.utils.mixin.ClientInfo' });
  }

  getClientInfo(): ClientInfoRecord {
    const fnx = this as unknown as ClientInfoHost;
    const info: ClientInfoRecord = {
      _host: fnx.getHost() ?? '',
      _appversion: String(fnx.versionCode ?? 0),
      _isphonegap: String(fnx.platform.isShell),
      _isbi: String(Config.isBI),
      _appid: Config.isBI ? 'qor5biapp' : 'qor5app',
      _deviceid: (fnx.platform.isShell ? fnx.nativeDeviceId : kv().getItem('deviceuuid')) ?? '',
      _userid: this.userSign() ?? '',
      _token: this.getStoredToken(),
    };
    if (fnx.getDebug()) info._isdebug = 'true';
    return info;
  }

  getStoredToken(): string {
    return kv().getItem('token') ?? '';
  }

  userSign(): string | undefined {
    return (getSingleton('Qor5App.utils.UserSettings') as UserSettings | undefined)?.UserSign || undefined;
  }

  /** From the native version service, else from "appversion.txt" beside the start page. */
  async getVersion(): Promise<AppVersion> {
    const service = nativeShell()?.version;
    if (service) return service.get();
    const response = await fetch(new URL('appversion.txt', document.baseURI), { cache: 'no-cache' });
    if (!response.ok) throw new Error(`appversion.txt: HTTP ${response.status}`);
    return parseVersionFile(await response.text());
  }

  hasConnect(): boolean {
    const connection = (globalThis.navigator as { connection?: { type?: string } } | undefined)?.connection;
    if (connection?.type) return connection.type !== 'none';
    return globalThis.navigator?.onLine ?? true;
  }
}
