import { defineClass, type Accessors } from '../../class/index.ts';
import type { Model } from '../../data/model/Model.ts';
import { Component } from '../Component.ts';
import { writeRecordHtml } from './DataItem.ts';
import type { DataView } from './DataView.ts';
import { ListRowParts } from './ListRowParts.ts';

const simpleListItemConfig = {
  record: null as Model | null,
};

export interface SimpleListItem extends Accessors<typeof simpleListItemConfig> {}

/**
 * The light list row: one element for the item template's output, the group header above it and
 * the disclosure arrow at its right; no components inside.
 */
export class SimpleListItem extends Component {
  static override config = simpleListItemConfig;
  static {
    defineClass(this, { name: 'UX.dataview.SimpleListItem', xtype: 'simplelistitem' });
  }

  dataview: DataView | null = null;
  dataIndex = -1;
  declare rowParts: ListRowParts;
  /** The row below the header: inner element, disclosure arrow. */
  declare bodyElement: HTMLElement;
  declare private htmlElement: HTMLElement;

  protected override initElement(): void {
    const el = this.element;
    el.classList.add('x-list-item');
    const body = document.createElement('div');
    body.className = 'x-list-item-body';
    const inner = document.createElement('div');
    inner.className = 'x-list-item-inner';
    const html = document.createElement('div');
    html.className = 'x-innerhtml';
    inner.appendChild(html);
    body.appendChild(inner);
    el.appendChild(body);
    this.bodyElement = body;
    this.innerElement = inner;
    this.htmlElement = html;
    this.rowParts = new ListRowParts(el, body);
  }

  updateRecord(record: Model | null): void {
    writeRecordHtml(this, record);
  }

  /** Where the item template's output goes. */
  getInnerHtmlElement(): HTMLElement {
    return this.htmlElement;
  }

  override handleGesture(type: string, event: unknown): void {
    if (this.dataview) this.dataview.onItemGesture(type, this, event);
    else super.handleGesture(type, event);
  }
}
