import { defineClass, hasXType, type ConfigBlock } from '../../../platform/class/index.ts';
import type { Model } from '../../../platform/data/index.ts';
import { escapeHtml } from '../../../platform/template/index.ts';
import type { Component } from '../../../platform/view/index.ts';
import { Toggle } from '../../../platform/view/field/index.ts';
import { FieldSet } from '../../../platform/view/form/index.ts';
import { Button, MessageBox, Toolbar } from '../../../platform/view/widgets.ts';
import '../../../app/ux/dataview/component/LightListItem.ts';
import '../../../app/ux/lists/ListOptions.ts';
import '../../../app/ux/plugin/ListMenu.ts';
import { BaseList } from '../../../core/view/BaseList.ts';
import { Fnx } from '../../../core/utils/Functions.ts';
import { Hosts, serverAddressOf } from '../store/Hosts.ts';
import { scanFromTap } from './codeScanner.ts';
import { device } from '../../../platform/device/registry.ts';
import '../../../platform/device/scannerService.ts';
import './hostMgr.css';

/** Shown in the add prompt when no server address is set yet (a setting, not a real server). */
export const EXAMPLE_ADDRESS = 'http://erp.example.com/qor7/';
const DUPLICATE = '相同的帐套已存在.';
const SELECT_EVENT = 'hostselecttap';
export const INVALID_ADDRESS = '请设置一个有效的帐套地址.';

type RowAction = 'Edit' | 'Remove';

const ROW_TPL =
  '<div class="setting-host-row">' +
  '<span class="setting-host-mark x-icon check"></span>' +
  '<span class="setting-host-address">{address}</span>' +
  '</div>';

/** The swipe options: each with its line icon above the text. */
const OPTIONS_TPL = '<tpl for="."><div class="option-button {color}" data-action="{action}"><span class="x-icon {cls}"></span>{text}</div></tpl>';

/**
 * The server-address list on the base list: a switch for the demo server at the top (when one is
 * configured; while it is on the rows are hidden), one selected row, the hold menu and the swipe
 * options to edit or remove a row, and the scan button at the bottom. `getValue` answers the
 * chosen address.
 */
export class HostMgrList extends BaseList {
  static override config: ConfigBlock = {
    cls: 'setting-hostmgr',
    mode: 'single',
    emptyText: false,
    itemTpl: ROW_TPL,
    plugins: [
      {
        type: 'listopt',
        optionsTpl: OPTIONS_TPL,
        items: [
          { action: 'Edit', text: '编辑', color: 'blue', cls: 'write' },
          { action: 'Remove', text: '删除', color: 'red', cls: 'trash' },
        ],
      },
      {
        type: 'listmenu',
        titleField: 'address',
        items: [
          { text: '编辑', action: 'Edit' },
          { text: '删除', action: 'Remove', ui: 'decline' },
        ],
      },
    ],
  };
  static {
    defineClass(this, { name: 'Qor5App.view.setting.HostMgrList', xtype: 'setting_hostmgrlist' });
  }

  title = '帐套设置';
  navBtn: string[] = ['add'];
  declare demoSwitch: Toggle;
  declare hostStore: Hosts;

  override initialize(): void {
    this.hostStore = Hosts.shared();
    this.setStore(this.hostStore);
    super.initialize();
    // row taps reach the list as `itemselecttap` (the hold menu keeps the tap that ends a hold);
    // they select through an event of their own so that a row gone meanwhile selects nothing
    this.setTriggerEvent(SELECT_EVENT);
    this.demoSwitch = Toggle.create({ name: 'enableDemo', label: '启用演示帐套', labelWidth: '60%', value: false });
    this.add([
      FieldSet.create({ docked: 'top', cls: 'setting-host-demo', hidden: !Fnx._demo, items: [this.demoSwitch] }),
      this.createScanBar(),
    ]);
    this.demoSwitch.on('change', (_f: unknown, on: boolean) => this.element.classList.toggle('setting-host-demo-on', on));
    this.on('itemselecttap', (...args: unknown[]) => this.onRowTap(args));
    this.on('listmenutap', (action: string, _list: unknown, record: Model) => this.onRowAction(action as RowAction, record));
    this.on('listoptiontap', (action: string, _list: unknown, record: Model) => this.onRowAction(action as RowAction, record));
    this.on('tapadd', () => this.onTapAdd());
  }

  private createScanBar(): Component {
    return Toolbar.create({
      docked: 'bottom',
      cls: 'setting-host-scanbar',
      hidden: !device('scanner').available,
      layout: { type: 'hbox', pack: 'center' },
      items: [Button.create({ text: '扫一扫设置账套', iconCls: 'scan', ui: 'plain', handler: scanFromTap })],
    });
  }

  // ---- value

  /** The demo server's address while the switch is on, else the selected row's, else "". */
  getValue(): string {
    if (this.demoSwitch.getValue() && Fnx._demo) return Fnx._demo.host;
    // only a row that is still listed counts as chosen
    const selected = this.getSelection().find((record) => this.hostStore.indexOf(record) >= 0);
    return selected ? String(selected.get('address') ?? '') : '';
  }

  setValue(address: string): this {
    if (Hosts.isDemoAddress(address)) {
      this.demoSwitch.setValue(true);
      return this;
    }
    this.demoSwitch.setValue(false);
    const record = this.hostStore.findAddress(address) ?? this.addAddress(address);
    if (record) this.select(record);
    return this;
  }

  // ---- rows

  /** Adds the normalised address; answers the new row, or null when it is listed or the demo server's. */
  addAddress(text: string): Model | null {
    const address = this.unlistedAddress(text);
    return address ? this.hostStore.addHost(address) : null;
  }

  /** Gives the row the normalised address unless a row (this one included) has it already. */
  updateAddress(text: string, record: Model): boolean {
    const address = this.unlistedAddress(text);
    if (address) record.set('address', address);
    return !!address;
  }

  /**
   * The typed text as an address to list: normalised, http or https only (else a box), not listed
   * yet (else the toast), not the demo server's; null when it is none of these.
   */
  private unlistedAddress(text: string): string | null {
    if (!text.trim()) return null;
    const address = serverAddressOf(text);
    if (!address) {
      Fnx.JsErrMsg(INVALID_ADDRESS);
      return null;
    }
    if (this.hostStore.findAddress(address)) {
      Fnx.ToastShort(DUPLICATE);
      return null;
    }
    return Hosts.isDemoAddress(address) ? null : address;
  }

  /** A removed row is no longer the chosen one. */
  removeAddress(record: Model): void {
    this.deselect(record);
    this.hostStore.remove(record);
  }

  // ---- prompts and row actions

  onTapAdd(): void {
    const example = Fnx.getHost() || EXAMPLE_ADDRESS;
    this.askAddress('输入新地址', example, '', (text) => {
      const record = this.addAddress(text);
      if (record && !this.getValue()) this.select(record);
    });
  }

  onEdit(record: Model): void {
    const current = String(record.get('address') ?? '');
    this.askAddress('编辑地址', Fnx.getHost() || EXAMPLE_ADDRESS, current, (text) => this.updateAddress(text, record));
  }

  onRowAction(action: RowAction, record: Model): void {
    if (action === 'Edit') this.onEdit(record);
    else this.removeAddress(record);
  }

  private askAddress(title: string, example: string, value: string, done: (text: string) => void): void {
    const field = hasXType('msg_textareafield') ? { xtype: 'msg_textareafield', value } : undefined;
    MessageBox.prompt(
      title,
      '如:' + escapeHtml(example),
      (buttonId, text) => {
        if (buttonId === 'ok') done(String(text ?? ''));
      },
      null,
      true,
      value,
      field,
    );
  }

  /** A row tap selects the row, unless the row was removed meanwhile. */
  private onRowTap(args: unknown[]): void {
    if (this.hostStore.indexOf(args[3] as Model) >= 0) this.fireEvent(SELECT_EVENT, ...args);
  }
}
