import { create, defineClass, type Accessors, type ConfigBlock } from '../../../platform/class/index.ts';
import { Model, Store } from '../../../platform/data/index.ts';
import type { GestureEvent } from '../../../platform/event/index.ts';
import { Button, Toolbar } from '../../../platform/view/widgets.ts';
import type { Component, Container } from '../../../platform/view/index.ts';
import { BaseList } from '../../../core/view/BaseList.ts';
import { Fnx } from '../../../core/utils/Functions.ts';
import { ReleaseUser } from '../../../core/model/common/ReleaseUser.ts';
import '../../../platform/view/form/FieldSet.ts';
import '../../../platform/view/field/Text.ts';
import '../../../app/ux/picker/ListFind.ts';
import './exec.css';

/** The user lookup of the picker that adds users to the list. */
const USER_LOOKUP_ID = 1101101;

/** A workflow user as it travels to the server. */
export interface ReleaseUserData {
  UserID: string;
  UserName: string;
  IsHost: string;
  RoleName: string;
}

const selectorConfig = {
  /** "A": everyone listed takes part; "B": chosen by selection, host flag switchable; "C": chosen by selection, flag fixed. */
  userSelect: null as string | null,
  navBtn: ['done'] as unknown[],
  backBtnConfig: { text: '取消' } as { text?: string } | null,
  canSwipeback: false,
};

const HOST_FLAG = '<span class="release-host host-{IsHost}">{[values.IsHost === "Y" ? "主办" : "知会"]}</span>';
const USER_PARTS = '<span class="release-user-id">{UserID}</span><span class="release-user-name">{UserName}</span>';
const CHECK = '<span class="release-check"></span>';

/** Rows by selector mode: no selection boxes in mode "A". */
export function userRowTpl(mode: string | null): string {
  return '<div class="release-row">' + (mode === 'A' ? USER_PARTS + HOST_FLAG : CHECK + USER_PARTS + HOST_FLAG) + '</div>';
}

/**
 * The list of workflow users of a step, the users who take part chosen by selection (or all, in
 * mode "A"), each marked as leading the step (主办) or only informed (知会). Subclasses put their
 * fields in the field set above the rows.
 */
export interface DefaultUserSelector extends Accessors<typeof selectorConfig> {}
export class DefaultUserSelector extends BaseList {
  static override config: ConfigBlock = {
    ...selectorConfig,
    cls: ['release-users', 'x-form-list', 'x-list-selectable'],
    mode: 'multi',
    triggerEvent: 'itemselecttap',
    emptyText: '',
    scrollToTopOnRefresh: false,
  };
  static {
    defineClass(this, { name: 'Qor5App.view.Abstract.DefaultUserSelector', xtype: 'defaultuserselector' });
  }

  declare fieldSet: Container;
  declare userBar: Toolbar;

  override initialize(): void {
    this.setStore(Store.create({ model: ReleaseUser }));
    this.fieldSet = create({ xtype: 'fieldset', cls: 'release-fields', items: this.fieldItems() }) as Container;
    const pick = Button.create({ text: '选择用户', iconCls: 'add', action: 'selectuser', cls: 'release-pick' });
    pick.on('tap', () => this.showUserPicker());
    this.userBar = Toolbar.create({ docked: 'bottom', hidden: true, cls: 'release-user-bar', items: [pick] });
    super.initialize();
    this.insert(0, this.fieldSet);
    this.add(this.userBar);
    this.setItemTpl(this.rowTpl());
    this.on('itemtap', this.onUserTap, this);
    this.on('popview', () => this.reset());
  }

  /** The fields above the rows; none in the base. */
  protected fieldItems(): ConfigBlock[] {
    return [];
  }

  protected rowTpl(): string {
    return userRowTpl(this.getUserSelect());
  }

  updateUserSelect(mode: string | null): void {
    this.cls(mode);
    this.setMode(mode === 'A' ? 'none' : 'multi');
    this.userBar?.setHidden(mode === 'A' || mode === 'B');
    if (this.fieldSet) this.setItemTpl(this.rowTpl());
  }

  private cls(mode: string | null): void {
    for (const m of ['A', 'B', 'C']) this.element.classList.toggle('release-mode-' + m, mode === m);
  }

  /** The host flag switches in modes "A" and "B"; any other tap is the selection tap. */
  private onUserTap(_list: unknown, index: number, target: unknown, record: Model, event: unknown): void {
    const node = (event as GestureEvent | undefined)?.target;
    const onFlag = node instanceof Element && !!node.closest('.release-host');
    const mode = this.getUserSelect();
    if (onFlag && (mode === 'A' || mode === 'B')) {
      record.set('IsHost', record.get('IsHost') === 'Y' ? 'N' : 'Y');
      return;
    }
    this.fireEvent('itemselecttap', this, index, target, record, event);
  }

  /** The rows of a step; outside mode "A" those that lead the step are chosen. */
  showUsers(mode: string | null, users: unknown): void {
    this.setUserSelect(mode);
    const store = this.getStore();
    if (!store) return;
    store.setData(Array.isArray(users) ? (users as Record<string, unknown>[]) : []);
    if (mode !== 'A') this.select(store.getRange().filter((r) => r.get('IsHost') === 'Y'));
  }

  getSelectedUsers(): ReleaseUserData[] {
    const rows = this.getUserSelect() === 'A' ? (this.getStore()?.getRange() ?? []) : this.getSelection();
    return rows.map((r) => ({
      UserID: String(r.get('UserID') ?? ''),
      UserName: String(r.get('UserName') ?? ''),
      IsHost: String(r.get('IsHost') ?? 'N'),
      RoleName: String(r.get('RoleName') ?? ''),
    }));
  }

  /** The values of the field set's fields, in their order. */
  fieldValues(): unknown[] {
    return (this.fieldSet.query('field') as Array<Component & { getValue?(): unknown }>).map((f) => f.getValue?.() ?? null);
  }

  reset(): void {
    this.getStore()?.removeAll();
    this.setUserSelect(null);
  }

  /** The user picker: chosen users not listed yet join as informed users, and every chosen user is selected. */
  showUserPicker(): void {
    const picker = create('listfindpicker', { listFindID: USER_LOOKUP_ID, multiple: true }) as Component;
    picker.on('change', (_page: unknown, ids: unknown[], _names: unknown, records: Model[]) => this.addPicked(ids, records));
    picker.on('popview', () => setTimeout(() => picker.destroy(), 0), undefined, { single: true });
    (Fnx.getMain() as (Component & { push(p: Component): unknown }) | null)?.push(picker);
  }

  addPicked(ids: unknown[], records: Array<Model | Record<string, unknown>>): void {
    const store = this.getStore();
    if (!store) return;
    const value = (r: Model | Record<string, unknown>, field: string): unknown => (r instanceof Model ? r.get(field) : r[field]);
    for (const record of records ?? []) {
      const id = String(value(record, 'UserID') ?? '');
      if (!id || store.getById(id)) continue;
      store.add({ UserID: id, IsHost: 'N', UserName: value(record, 'UserName') ?? '', RoleName: value(record, 'RoleName') ?? '' });
    }
    const chosen = new Set((ids ?? []).map(String));
    this.select(store.getRange().filter((r) => chosen.has(String(r.get('UserID')))), true);
  }
}
