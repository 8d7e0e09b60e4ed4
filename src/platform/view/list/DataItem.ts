import { defineClass, type Accessors } from '../../class/index.ts';
import type { Model } from '../../data/model/Model.ts';
import { patchHtml } from '../../dom/patchHtml.ts';
import { componentsHear } from '../ComponentBus.ts';
import { Container } from '../Container.ts';
import type { DataView } from './DataView.ts';

const dataItemConfig = {
  /** The record shown; the data view sets it. */
  record: null as Model | null,
};

export interface DataItem extends Accessors<typeof dataItemConfig> {}

/**
 * A row of a data view drawn as a component (`useComponents`): the data view's item template
 * writes the record into it. Subclasses override `updateRecord` to add to what the row shows, and
 * call it through `super`.
 */
export class DataItem extends Container {
  static override config = dataItemConfig;
  static {
    defineClass(this, { name: 'UX.dataview.component.DataItem', xtype: 'dataitem' });
  }

  /** The data view the row belongs to. */
  dataview: DataView | null = null;
  /** The store index the row shows; -1 while it shows none. */
  dataIndex = -1;

  updateRecord(record: Model | null): void {
    writeRecordHtml(this, record);
  }

  /** Where the item template's output goes. */
  getInnerHtmlElement(): HTMLElement {
    return this.contentElement();
  }

  /** Gestures on the row are the data view's. */
  override handleGesture(type: string, event: unknown): void {
    if (this.dataview) this.dataview.onItemGesture(type, this, event);
    else super.handleGesture(type, event);
  }
}

/** A component the data view can draw records into. */
export interface RecordItem {
  dataview: DataView | null;
  dataIndex: number;
  element: HTMLElement;
  getRecord(): Model | null;
  setRecord(record: Model | null): void;
  updateRecord(record: Model | null, old?: Model | null): void;
  getInnerHtmlElement(): HTMLElement;
  fireEvent(eventName: string, ...args: unknown[]): boolean;
  hasListener(eventName: string): boolean;
}

/** The template output of the record into the item, then `updatedata` (item, record data). */
export function writeRecordHtml(item: RecordItem, record: Model | null): void {
  const dataview = item.dataview;
  const target = item.getInnerHtmlElement();
  if (!dataview || !record) {
    target.innerHTML = '';
    return;
  }
  const html = dataview.renderRecordHtml(record, item.dataIndex);
  // a recycled row keeps the elements it has where only texts change, unless a listener of its
  // `updatedata` may have changed them or holds on to them
  if (item.hasListener('updatedata') || componentsHear('updatedata')) target.innerHTML = html;
  else patchHtml(target, html);
  item.fireEvent('updatedata', item, record.data);
}
