import { Base, defineClass, getSingleton } from '../../platform/class/index.ts';
import { nativeShell } from '../startup/nativeShell.ts';
import { parseVersionFile, type AppVersion } from '../startup/versionFile.ts';
import type { UserSettings } from './UserSettings.ts';

/** Who is signed in, and the app's version; the client information a call sends is in ServerCall.ts. */
export class ClientInfo extends Base {
  static {
    defineClass(this, { name: 'Qor5App.utils.mixin.ClientInfo' });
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
}
