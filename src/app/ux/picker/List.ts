import { defineClass, type Accessors, type ConfigBlock } from '../../../platform/class/index.ts';
import type { Model } from '../../../platform/data/model/Model.ts';
import { List as ListView } from '../../../platform/view/list/List.ts';
import { AbstractPicker } from '../../../core/picker/Abstract.ts';
import '../dataview/component/LightListItem.ts';
import './pickers.css';

const listPickerConfig = {
  /** The list's configuration (store, row template, grouping); the list itself once made. */
  list: null as ConfigBlock | ListView | null,
};

export interface List extends Accessors<Omit<typeof listPickerConfig, 'list'>> {
  getList(): ListView | null;
  setList(list: ConfigBlock | ListView | null): void;
}

/** Pixels kept above the first chosen row when the sheet opens. */
const FIRST_CHOSEN_OFFSET = 50;

/**
 * A full-screen sheet holding one list where several rows can be chosen. Its value is the chosen
 * records: shown, it selects them and scrolls the first into view; "done" reports the selection
 * (a new list every time, so `change` always fires) and the list is cleared and back at the top.
 */
export class List extends AbstractPicker {
  static override config: ConfigBlock = { ...listPickerConfig, top: 0, stretchY: true, cls: 'x-list-picker' };
  static {
    defineClass(this, { name: 'UX.picker.List', xtype: 'listpicker' });
  }

  override initialize(): void {
    super.initialize();
    this.on('hide', () => this.clearList());
  }

  applyList(spec: ConfigBlock | ListView | null): ListView | null {
    if (!spec) return null;
    if (spec instanceof ListView) return spec;
    return ListView.create({
      mode: 'multi',
      defaultType: 'lightlistitem',
      cls: 'list-select',
      indexBar: false,
      scrollToTopOnRefresh: false,
      ...spec,
    });
  }

  updateList(list: ListView | null, old: ListView | null | undefined): void {
    if (old) this.remove(old, true);
    if (list) this.add(list);
  }

  override getValue(refresh?: boolean): unknown {
    return refresh ? [...(this.getList()?.getSelection() ?? [])] : this._value;
  }

  /** Selects the records in the list, the first chosen row 50 px below the top. */
  override setValue(records: unknown): void {
    super.setValue(records);
    const list = this.getList();
    if (!list || this.getHidden()) return;
    const chosen = (Array.isArray(records) ? records : []) as Model[];
    list.deselectAll(true);
    if (chosen.length) list.select(chosen, false, true);
    this.scrollToFirstChosen(list, chosen);
  }

  private scrollToFirstChosen(list: ListView, chosen: Model[]): void {
    const store = list.getStore();
    const indices = chosen.map((r) => store?.indexOf(r) ?? -1).filter((i) => i >= 0);
    const scroller = list.getScrollable();
    if (!scroller) return;
    if (!indices.length) {
      scroller.scrollTo(0, 0);
      return;
    }
    const item = list.getItemAt(Math.min(...indices));
    const row = item instanceof HTMLElement ? item : item?.element;
    scroller.scrollTo(0, Math.max(0, (row?.offsetTop ?? 0) - FIRST_CHOSEN_OFFSET));
  }

  private clearList(): void {
    const list = this.getList();
    if (!list || list.isDestroyed) return;
    list.deselectAll(true);
    list.getScrollable()?.scrollTo(0, 0);
  }
}
