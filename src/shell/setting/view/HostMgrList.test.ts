import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryKeyValueStore, resetDeviceServices, setDeviceServices, type KeyValueStore } from '../../../platform/device/index.ts';
import { destroyAll } from '../../../platform/view/testing/fixtures.ts';
import { Fnx } from '../../../core/utils/Functions.ts';
import { Settings } from '../controller/Settings.ts';
import { Hosts } from '../store/Hosts.ts';
import { HostMgr } from './HostMgr.ts';

const DEMO = 'https://demo.qorline.example/';
let storage: KeyValueStore;

function setup(rows: string[] = [], demo = true) {
  Fnx._demo = demo ? { host: DEMO, username: 'Admin' } : null;
  storage.setItem('host-mgr-store', JSON.stringify(rows.map((address, i) => ({ id: `id-${i}`, address }))));
  const toast = vi.spyOn(Fnx, 'ToastShort').mockImplementation(() => undefined);
  const box = vi.spyOn(Fnx, 'JsErrMsg').mockImplementation(() => undefined);
  const manager = HostMgr.create({ renderTo: document.body });
  const listed = () => Hosts.shared().getData().map((r) => String(r.get('address')));
  return { manager, toast, box, listed };
}

beforeEach(() => {
  storage = createMemoryKeyValueStore();
  setDeviceServices({ keyValue: storage });
});

afterEach(() => {
  destroyAll();
  Hosts.shared().destroy();
  Fnx._demo = null;
  vi.restoreAllMocks();
  resetDeviceServices();
});

describe('the server-address list', () => {
  it('answers the demo server while its switch is on, whatever row is selected; else the selected row; else ""', () => {
    const { manager } = setup(['http://a.example/', 'http://b.example/']);
    expect(manager.getValue()).toBe('');
    manager.setValue('http://b.example/');
    expect(manager.getValue()).toBe('http://b.example/');
    manager.setValue(DEMO);
    expect(manager.demoSwitch.getValue()).toBe(true);
    expect(manager.element.classList.contains('setting-host-demo-on')).toBe(true);
    expect(manager.getValue()).toBe(DEMO);
    manager.setValue('http://c.example/');
    expect(manager.demoSwitch.getValue()).toBe(false);
    expect(manager.getValue()).toBe('http://c.example/');
  });

  it('adds a typed address normalised, refuses one already listed with the toast, and never lists the demo server', () => {
    const { manager, toast, listed } = setup(['http://a.example/']);
    expect(manager.addAddress('b.example')?.get('address')).toBe('http://b.example/');
    expect(manager.addAddress('a.example/')).toBeNull();
    expect(toast).toHaveBeenCalledWith('相同的帐套已存在.');
    expect(manager.addAddress(DEMO)).toBeNull();
    expect(listed()).toEqual(['http://a.example/', 'http://b.example/']);
  });

  it('refuses an address of another scheme with the box and keeps the row as it was', () => {
    const { manager, box, listed } = setup(['http://a.example/']);
    expect(manager.addAddress('javascript:alert(document.cookie)')).toBeNull();
    expect(manager.updateAddress('ftp://a.example/', Hosts.shared().getAt(0)!)).toBe(false);
    expect(box).toHaveBeenCalledTimes(2);
    expect(box).toHaveBeenCalledWith('请设置一个有效的帐套地址.');
    expect(listed()).toEqual(['http://a.example/']);
  });

  it('an edit that leaves the address unchanged shows the toast and changes nothing; a new one is saved at once', () => {
    const { manager, toast } = setup(['http://a.example/', 'http://b.example/']);
    const row = Hosts.shared().getAt(0)!;
    expect(manager.updateAddress('http://a.example/', row)).toBe(false);
    expect(manager.updateAddress('b.example', row)).toBe(false);
    expect(toast).toHaveBeenCalledTimes(2);
    expect(manager.updateAddress('https://c.example', row)).toBe(true);
    expect(JSON.parse(storage.getItem('host-mgr-store')!)).toEqual([
      { id: 'id-0', address: 'https://c.example/' },
      { id: 'id-1', address: 'http://b.example/' },
    ]);
  });

  it('a removed row that was selected is chosen no more', () => {
    const { manager, listed } = setup(['http://a.example/', 'http://b.example/']);
    expect(manager.getTriggerEvent()).toBe('hostselecttap');
    manager.setValue('http://a.example/');
    manager.removeAddress(Hosts.shared().getAt(0)!);
    expect(manager.getSelection()).toEqual([]);
    expect(manager.getValue()).toBe('');
    expect(listed()).toEqual(['http://b.example/']);
  });

  it('shows an address kept in the store as text, in the row and in the hold menu title', async () => {
    const { manager } = setup(['http://a.example/<img src=x onerror="window.__hit=1">']);
    expect(manager.element.querySelector('img')).toBeNull();
    expect(manager.element.querySelector('.setting-host-address')?.textContent).toContain('<img src=x');
    manager.fireEvent('itemtaphold', manager, 0, manager.getItemAt(0), Hosts.shared().getAt(0), null);
    await new Promise((resolve) => setTimeout(resolve, 0));
    const menu = (manager as unknown as { listMenu: { getTitle(): string; titleLine: { element: HTMLElement } } }).listMenu;
    expect(menu.getTitle()).toContain('<img src=x');
    expect(menu.titleLine.element.textContent).toContain('<img src=x');
    expect(menu.titleLine.element.querySelector('img')).toBeNull();
  });

  it('hides the demo switch when no demo server is configured, and the scan bar without a scanner', () => {
    const { manager } = setup([], false);
    expect(manager.demoSwitch.up('fieldset')?.isHidden()).toBe(true);
    expect(manager.element.querySelector('.setting-host-scanbar')?.closest('.x-hidden')).not.toBeNull();
  });
});

describe('leaving the server-address manager', () => {
  it('stays with the box when nothing is chosen; a chosen new address becomes the stored and current server', () => {
    const { manager, box } = setup(['http://a.example/']);
    const settings = Settings.create();
    const needLogin = vi.spyOn(Fnx, 'needLogin').mockImplementation(() => undefined);
    const setHost = vi.spyOn(Fnx, 'setHost');
    settings.onHostMgrBack(manager);
    expect(box).toHaveBeenCalledWith('请设置一个有效的帐套地址.');
    expect(needLogin).not.toHaveBeenCalled();

    manager.setValue('http://a.example/');
    settings.onHostMgrBack(manager);
    expect(Fnx.readSettings().host).toBe('http://a.example/');
    expect(setHost).toHaveBeenCalledWith('http://a.example/');
    expect(needLogin).toHaveBeenCalledTimes(1);
    manager.fireEvent('deactivateview', manager, null);
    expect(manager.isDestroyed).toBe(true);
    settings.destroy();
  });

  it('a new manager shows the stored server selected, or the demo switch on for the demo server', () => {
    Fnx.changeSetting('host', DEMO);
    const settings = Settings.create();
    const { manager } = setup(['http://a.example/']);
    expect(manager.demoSwitch.getValue()).toBe(true);
    expect(manager.getValue()).toBe(DEMO);
    settings.destroy();
  });
});
