import { defineClass, hasXType, type ConfigBlock } from '../../../platform/class/index.ts';
import type { Model } from '../../../platform/data/index.ts';
import { escapeHtml } from '../../../platform/template/index.ts';
import { Component, Container } from '../../../platform/view/index.ts';
import { Toggle } from '../../../platform/view/field/index.ts';
import { FieldSet } from '../../../platform/view/form/index.ts';
import { DataView } from '../../../platform/view/list/index.ts';
import { ActionSheet, Button, MessageBox, Toolbar } from '../../../platform/view/widgets.ts';
import { Fnx } from '../../../core/utils/Functions.ts';
import { Hosts, serverAddressOf } from '../store/Hosts.ts';
import { codeScanner } from './codeScanner.ts';
import './hostMgr.css';

/** Shown in the add prompt when no server address is set yet (a setting, not a real server). */
export const EXAMPLE_ADDRESS = 'http://erp.example.com/qor7/';
const DUPLICATE = '相同的帐套已存在.';
export const INVALID_ADDRESS = '请设置一个有效的帐套地址.';

type RowAction = 'Edit' | 'Remove';

const ROW_TPL =
  '<div class="setting-host-row">' +
  '<span class="setting-host-mark x-icon check"></span>' +
  '<span class="setting-host-address">{address}</span>' +
  '</div>' +
  '<div class="setting-host-options">' +
  '<span class="setting-host-option edit" data-action="Edit"><span class="x-icon write"></span>编辑</span>' +
  '<span class="setting-host-option remove" data-action="Remove"><span class="x-icon trash"></span>删除</span>' +
  '</div>';

/**
 * The server-address list: a switch for the demo server (when one is configured), the listed
 * addresses with one selected, a hold menu and swipe options to edit or remove a row, and the
 * scan button at the bottom. `getValue` answers the chosen address.
 */
export class HostMgrList extends Container {
  static override config: ConfigBlock = {
    cls: 'setting-hostmgr',
    layout: { type: 'vbox', align: 'stretch' },
  };
  static {
    defineClass(this, { name: 'Qor5App.view.setting.HostMgrList', xtype: 'setting_hostmgrlist' });
  }

  title = '帐套设置';
  navBtn: string[] = ['add'];
  declare demoSwitch: Toggle;
  declare list: DataView;
  declare store: Hosts;

  override initialize(): void {
    super.initialize();
    this.store = Hosts.shared();
    this.demoSwitch = Toggle.create({ name: 'enableDemo', label: '启用演示帐套', labelWidth: '60%', value: false });
    this.list = DataView.create({
      cls: 'setting-host-list',
      store: this.store,
      itemTpl: ROW_TPL,
      mode: 'single',
      emptyText: false,
      flex: 1,
    });
    const demoSet = FieldSet.create({ cls: 'setting-host-demo', hidden: !Fnx._demo, items: [this.demoSwitch] });
    this.add([demoSet, this.list, this.createScanBar()]);
    this.demoSwitch.on('change', (_f: unknown, on: boolean) => this.list.setHidden(on));
    this.list.on('itemtap', (_v: unknown, _i: number, _item: unknown, record: Model, event: { target?: unknown }) => this.onRowTap(record, event));
    this.list.on('itemtaphold', (_v: unknown, _i: number, _item: unknown, record: Model) => this.showRowMenu(record));
    this.list.on('itemswipe', (_v: unknown, _i: number, item: unknown, _r: Model, event: { direction?: string }) => this.onRowSwipe(item, event));
    this.on('tapadd', () => this.onTapAdd());
  }

  private createScanBar(): Component {
    const util = codeScanner();
    return Toolbar.create({
      docked: 'bottom',
      cls: 'setting-host-scanbar',
      hidden: !util,
      layout: { type: 'hbox', pack: 'center' },
      items: [Button.create({ text: '扫一扫设置账套', iconCls: 'scan', ui: 'plain', handler: () => codeScanner()?.onTapScan() })],
    });
  }

  // ---- value

  /** The demo server's address while the switch is on, else the selected row's, else "". */
  getValue(): string {
    if (this.demoSwitch.getValue() && Fnx._demo) return Fnx._demo.host;
    const selected = this.list.getSelection()[0];
    return selected ? String(selected.get('address') ?? '') : '';
  }

  setValue(address: string): this {
    if (Hosts.isDemoAddress(address)) {
      this.demoSwitch.setValue(true);
      return this;
    }
    this.demoSwitch.setValue(false);
    const record = this.store.findAddress(address) ?? this.addAddress(address);
    if (record) this.list.select(record);
    return this;
  }

  // ---- rows

  /** Adds the normalised address; answers the new row, or null when it is listed or the demo server's. */
  addAddress(text: string): Model | null {
    const address = this.unlistedAddress(text);
    return address ? this.store.addHost(address) : null;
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
    if (this.store.findAddress(address)) {
      Fnx.ToastShort(DUPLICATE);
      return null;
    }
    return Hosts.isDemoAddress(address) ? null : address;
  }

  removeAddress(record: Model): void {
    this.store.remove(record);
  }

  // ---- prompts and row actions

  onTapAdd(): void {
    const example = Fnx.getHost() || EXAMPLE_ADDRESS;
    this.askAddress('输入新地址', example, '', (text) => {
      const record = this.addAddress(text);
      if (record && !this.getValue()) this.list.select(record);
    });
  }

  onEdit(record: Model): void {
    const current = String(record.get('address') ?? '');
    this.askAddress('编辑地址', Fnx.getHost() || EXAMPLE_ADDRESS, current, (text) => this.updateAddress(text, record));
  }

  onRowAction(action: RowAction, record: Model): void {
    this.closeSwipedRows();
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

  private showRowMenu(record: Model): void {
    const sheet: ActionSheet = ActionSheet.create({
      cls: 'setting-host-menu',
      items: [
        Component.create({ cls: 'setting-host-menu-title', html: escapeHtml(String(record.get('address') ?? '')) }),
        Button.create({ text: '编辑', handler: () => pick('Edit') }),
        Button.create({ text: '删除', ui: 'decline', handler: () => pick('Remove') }),
        Button.create({ text: '取消', ui: 'cancel', handler: () => pick(null) }),
      ],
    });
    const pick = (action: RowAction | null): void => {
      sheet.hide();
      setTimeout(() => sheet.destroy(), 400);
      if (action) this.onRowAction(action, record);
    };
    Fnx.getViewport().add(sheet);
    sheet.show();
  }

  private onRowTap(record: Model, event: { target?: unknown }): boolean | void {
    const target = event?.target instanceof Element ? event.target.closest('[data-action]') : null;
    const action = target?.getAttribute('data-action');
    if (action === 'Edit' || action === 'Remove') {
      this.onRowAction(action, record);
      return false;
    }
    if (this.closeSwipedRows()) return false;
  }

  private onRowSwipe(item: unknown, event: { direction?: string }): void {
    const row = item instanceof HTMLElement ? item : (item as { element?: HTMLElement } | null)?.element;
    if (!row) return;
    this.closeSwipedRows(row);
    row.classList.toggle('setting-host-open', event?.direction === 'left');
  }

  /** Closes open swipe options (but the given row's); true when one was open. */
  private closeSwipedRows(except?: Element): boolean {
    let closed = false;
    this.list.element.querySelectorAll('.setting-host-open').forEach((row) => {
      if (row === except) return;
      row.classList.remove('setting-host-open');
      closed = true;
    });
    return closed;
  }
}
