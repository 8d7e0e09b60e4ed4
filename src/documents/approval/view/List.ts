import { defineClass, type Accessors, type ConfigBlock } from '../../../platform/class/index.ts';
import { getStore, type Model, type Operation, type Store } from '../../../platform/data/index.ts';
import type { Field } from '../../../platform/view/field/index.ts';
import '../../../platform/view/toolbar/Toolbar.ts';
import { BaseList } from '../../../core/view/BaseList.ts';
import '../../../app/ux/lists/index.ts';
import '../../../app/ux/fields/Search.ts';
import { typeOfStore } from '../groupTypes.ts';
import type { BaseHome } from './BaseHome.ts';
import '../store/Items.ts';
import './approval.css';

const listConfig = {
  /** Workflow type of the line shown. */
  wFType: null as string | null,
  /** The line shown: the object type of its drafts. */
  lineKey: null as string | null,
};

/** Where the counts of the line list's group home live. */
interface CountStores {
  groups: Store | undefined;
  types: Store | undefined;
}

/**
 * The submissions of one approval line, paged, newest first under a header per day, searchable
 * by draft number or applicant. The row template is the line's own, set before the list is shown.
 * After each load the line's count on the group home, and its type's count, follow the total.
 */
export interface List extends Accessors<typeof listConfig> {}
export class List extends BaseList {
  static override config: ConfigBlock = {
    ...listConfig,
    grouped: true,
    emptyText: '没有数据',
    cls: 'approval-list',
    itemCls: null,
    store: { type: 'approval_items' },
    plugins: [{ type: 'pullrefreshex' }, { type: 'listscrolltotop' }, { type: 'listpagingex' }],
    items: [
      {
        xtype: 'toolbar',
        cls: 'approval-list-search',
        items: [{ xtype: 'searchfieldex', name: 'SearchText', placeHolder: '草稿编号、申请用户', flex: 1 }],
      },
    ],
  };
  static {
    defineClass(this, { name: 'Qor5App.view.approval.List', xtype: 'approval_list' });
  }

  title = '';
  /** The group home the list was opened from; its stores hold the counts to keep in step. */
  sourceHome: BaseHome | null = null;
  private quietSearch = false;

  override initialize(): void {
    super.initialize();
    this.searchField()?.on('change', () => {
      if (!this.quietSearch) this.getStore()?.loadPage(1);
    });
  }

  searchField(): Field | null {
    return (this.down('searchfieldex') as Field | null) ?? null;
  }

  /** The group type the store loads. */
  setGroupType(args: string): void {
    this.getStore()?.getProxy()?.setExtraParam('args', args);
  }

  /** Rows and search text go; the next opening sets title, type and line anew. */
  clear(): void {
    this.getStore()?.removeAll();
    this.quietSearch = true;
    try {
      this.searchField()?.setValue('');
    } finally {
      this.quietSearch = false;
    }
  }

  override onBeforeLoad(store: Store, operation: unknown): void {
    super.onBeforeLoad(store, operation);
    const filters = [
      { property: 'WFType', value: this.getWFType() ?? '' },
      { property: 'LineKey', value: this.getLineKey() ?? '' },
      { property: 'SearchText', value: String(this.searchField()?.getValue() ?? '') },
    ];
    store.setFilters(filters);
    (operation as Operation | null)?.setFilters?.(filters);
  }

  override onLoad(store: Store, records: Model[], success: boolean, operation: unknown): void {
    super.onLoad(store, records, success, operation);
    if (success) this.bringCountsInStep(store.getTotalCount());
  }

  private countStores(): CountStores {
    const home = this.sourceHome && !this.sourceHome.isDestroyed ? this.sourceHome : null;
    if (home) return { groups: home.getStore() ?? undefined, types: home.typeStore ?? undefined };
    return { groups: getStore('approvalGroups'), types: getStore('approvalTypes') };
  }

  /** The line's count becomes the list's total; its type's count moves by the same amount, never below 0. */
  bringCountsInStep(total: number): void {
    const { groups, types } = this.countStores();
    const line = groups?.getById(this.getLineKey() ?? '');
    if (!groups || !line) return;
    const shown = Number(line.get('RCount') ?? 0);
    if (shown === total) return;
    line.set('RCount', total);
    const typeRecord = types?.getById(typeOfStore(groups));
    if (!typeRecord) return;
    typeRecord.set('count', Math.max(0, Number(typeRecord.get('count') ?? 0) + total - shown));
  }
}
