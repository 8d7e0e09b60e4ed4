import { defineClass, type ConfigBlock } from '../../../platform/class/index.ts';
import { Controller } from '../../../platform/app/Controller.ts';
import { getCmp, type Component } from '../../../platform/view/index.ts';
import { device } from '../../../platform/device/registry.ts';
import { Fnx } from '../../../core/utils/Functions.ts';
import { kv } from '../../../core/utils/kv.ts';
import type { SettingsRecord } from '../../../core/utils/settingsRecord.ts';
import type { HostMgr } from '../view/HostMgr.ts';

/** A page read and filled like a form (the settings page). */
interface ValuesPage extends Component {
  setValues(values: object): unknown;
  getValues(): Record<string, unknown>;
  down(selector: string): Component | null;
}

/** Fields that depend on these are told when the page is filled. */
const DEPENDED_ON = ['receivepush', 'nfcparse'];

/** The server-address manager beside the sign-in page, and the settings page's record. */
export class Settings extends Controller {
  static override config: ConfigBlock = {
    control: {
      setting_hostmgr: { initialize: 'onHostMgrInit', back: 'onHostMgrBack', physicalback: 'onHostMgrBack' },
      settingsview: { pushview: 'onSettingsPush', popview: 'onSettingsPop' },
    },
  };
  static {
    defineClass(this, { name: 'Qor5App.controller.Settings' });
  }

  onHostMgrInit(manager: HostMgr): void {
    const host = Fnx.readSettings().host;
    if (host) manager.setValue(host);
  }

  /** Leaves only with an address chosen; a changed one becomes the stored and current server. */
  onHostMgrBack(manager: HostMgr): void {
    const address = manager.getValue();
    if (!address) {
      Fnx.JsErrMsg('请设置一个有效的帐套地址.');
      return;
    }
    if (address !== Fnx.readSettings().host) {
      Fnx.changeSetting('host', address);
      Fnx.setHost(address);
      this.forgetDemoUser(address);
    }
    manager.on('deactivateview', () => manager.destroy(), undefined, { single: true });
    Fnx.needLogin();
  }

  /** The demo account preset on a first run belongs to the demo server: another server starts with an empty user field. */
  private forgetDemoUser(address: string): void {
    const demo = Fnx._demo;
    if (!demo || address.toLowerCase() === (demo.host ?? '').toLowerCase()) return;
    const preset = demo.username || 'Admin';
    if (kv().getItem('username') !== preset) return;
    kv().removeItem('username');
    if (demo.password) void device('credentials').forget();
    const login = getCmp('loginview') as (Component & { getValues(): { username: string }; setValues(v: object): unknown }) | null;
    if (login && login.getValues().username === preset) login.setValues({ username: '', password: '' });
  }

  onSettingsPush(page: ValuesPage): void {
    page.setValues(Fnx.readSettings());
    for (const name of DEPENDED_ON) {
      const field = page.down(`[name=${name}]`) as (Component & { getValue?(): unknown }) | null;
      if (field) field.fireEvent('change', field, field.getValue?.(), undefined);
    }
  }

  onSettingsPop(page: ValuesPage): void {
    const record: SettingsRecord = { ...Fnx.readSettings(), ...page.getValues() };
    Fnx.writeSettings(record);
    const { host: _host, ...rest } = record;
    Fnx.applySettings(rest);
  }
}
