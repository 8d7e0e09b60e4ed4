import { defineClass, type Accessors, type ConfigBlock } from '../../class/index.ts';
import type { GestureEvent } from '../../event/index.ts';
import { toTemplate, type Template, type TemplateSource } from '../../template/index.ts';
import { animationsEnabled } from '../Animator.ts';
import '../ScrollPositioning.ts';
import { Component } from '../Component.ts';
import './picker.css';
import { makeElement } from '../dom.ts';

export type SlotRecord = Record<string, unknown>;
export type SlotAlign = 'left' | 'center' | 'right';

/** Row height when the slot is not drawn yet (the style sheet's `--ux-picker-row-height`). */
const DEFAULT_ROW_HEIGHT = 44;
/** Without a native scrollend event, a wheel counts as stopped after this many quiet ms. */
const SETTLE_MS = 120;

const slotConfig = {
  /** The key of this wheel in the picker's value. */
  name: null as string | null,
  /** The rows: records with a display and a value field. */
  data: null as SlotRecord[] | null,
  displayField: 'text',
  valueField: 'value',
  /** Row template over the record (HTML); without one a row shows the display field as text. */
  itemTpl: null as TemplateSource | null,
  /** Heading over the wheel (shown when the picker uses titles). */
  title: null as string | null,
  align: 'center' as SlotAlign,
  flex: 1,
};

type SlotConfig = typeof slotConfig;
export interface PickerSlot extends Accessors<Omit<SlotConfig, 'itemTpl' | 'data' | 'flex'>> {
  getItemTpl(): Template | null;
  setItemTpl(tpl: TemplateSource | null): void;
}

const sameValue = (a: unknown, b: unknown): boolean =>
  a === b || (a instanceof Date && b instanceof Date && a.getTime() === b.getTime()) || (a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b));

/**
 * One wheel of a picker: its rows scroll natively and snap to the middle line; the row that comes
 * to rest there (or is tapped) is chosen and raises `slotpick` (slot, value, row element).
 */
export class PickerSlot extends Component {
  static override config: ConfigBlock = slotConfig;
  static {
    defineClass(this, { name: 'UX.picker.PickerSlot', xtype: 'pickerslot' });
  }

  declare private titleEl: HTMLElement;
  declare private scrollEl: HTMLElement;
  declare private listEl: HTMLElement;
  private selectedIndex = -1;
  private settleTimer: ReturnType<typeof setTimeout> | null = null;
  /** Scroll position set by code: its scroll events are not the user's. */
  private programmaticTop: number | null = null;

  protected override initElement(): void {
    super.initElement();
    this.titleEl = makeElement('x-picker-slot-title');
    this.scrollEl = makeElement('x-picker-slot-scroller');
    this.listEl = makeElement('x-picker-slot-rows');
    const band = makeElement('x-picker-slot-band');
    this.scrollEl.appendChild(this.listEl);
    this.element.append(this.titleEl, this.scrollEl, band);
    this.scrollEl.addEventListener('scroll', this.onScroll, { passive: true });
    this.scrollEl.addEventListener('scrollend', this.onScrollEnd);
  }

  override initialize(): void {
    super.initialize();
    this.on('painted', () => this.scrollToSelected(false));
    const value = this.getInitialConfig('value');
    if (value !== undefined) this.setValue(value);
  }

  applyItemTpl(tpl: TemplateSource | null): Template | null {
    return tpl === null || tpl === undefined ? null : toTemplate(tpl, 'picker slot row');
  }

  updateItemTpl(): void {
    if (this.isConstructed) this.renderRows();
  }

  updateDisplayField(): void {
    if (this.isConstructed) this.renderRows();
  }

  override updateData(_data?: unknown, old?: unknown): void {
    const oldRows = Array.isArray(old) ? (old as SlotRecord[]) : [];
    const previous = oldRows[this.selectedIndex]?.[this.getValueField()];
    this.renderRows();
    const count = this.getRecords().length;
    let index = previous === undefined ? 0 : this.findIndex(previous);
    if (index < 0) index = Math.min(this.selectedIndex, count - 1);
    this.selectedIndex = count === 0 ? -1 : Math.max(0, index);
    this.markSelected();
    this.scrollToSelected(false);
  }

  updateTitle(title: string | null): void {
    this.titleEl.innerHTML = title ?? '';
    this.element.classList.toggle('x-picker-slot-titled', !!title);
  }

  updateAlign(align: SlotAlign, old: SlotAlign | undefined): void {
    if (old) this.element.classList.remove('x-picker-slot-align-' + old);
    this.element.classList.add('x-picker-slot-align-' + align);
  }

  /** The rows (the `data` configuration). */
  getRecords(): SlotRecord[] {
    return (this.getData() as SlotRecord[] | null) ?? [];
  }

  /** The chosen row's value (null without rows). */
  getValue(): unknown {
    return this.selectedIndex < 0 ? null : this.valueAt(this.selectedIndex);
  }

  /** Chooses the row with this value (rows compare as text too: 5 finds "5"); an unknown value changes nothing. */
  setValue(value: unknown, animated = false): this {
    const index = this.findIndex(value);
    if (index >= 0) this.choose(index, animated);
    return this;
  }

  getSelectedIndex(): number {
    return this.selectedIndex;
  }

  getRecord(): SlotRecord | null {
    return this.getRecords()[this.selectedIndex] ?? null;
  }

  /** Chooses a row by index, scrolling it to the middle line. */
  choose(index: number, animated = false): void {
    const count = this.getRecords().length;
    if (count === 0) return;
    this.selectedIndex = Math.max(0, Math.min(index, count - 1));
    this.markSelected();
    this.scrollToSelected(animated);
  }

  findIndex(value: unknown): number {
    const records = this.getRecords();
    const field = this.getValueField();
    const exact = records.findIndex((r) => r[field] === value);
    return exact >= 0 ? exact : records.findIndex((r) => sameValue(r[field], value));
  }

  /**
   * Takes the row now resting on the middle line as the choice, for a reader that cannot wait
   * for the wheel to stop; answers whether the choice changed.
   */
  syncFromScroll(): boolean {
    if (!this.isPainted() || this.getRecords().length === 0) return false;
    const index = this.indexAtScroll();
    if (index === this.selectedIndex) return false;
    this.selectedIndex = index;
    this.markSelected();
    return true;
  }

  private valueAt(index: number): unknown {
    return this.getRecords()[index]?.[this.getValueField()];
  }

  private rowHeight(): number {
    const row = this.listEl.firstElementChild as HTMLElement | null;
    return row?.offsetHeight || DEFAULT_ROW_HEIGHT;
  }

  private indexAtScroll(): number {
    const count = this.getRecords().length;
    return Math.max(0, Math.min(count - 1, Math.round(this.scrollEl.scrollTop / this.rowHeight())));
  }

  private renderRows(): void {
    const tpl = this.getItemTpl();
    const field = this.getDisplayField();
    const rows = this.getRecords().map((record, index) => {
      const row = makeElement('x-picker-item');
      row.dataset.index = String(index);
      if (tpl) row.innerHTML = tpl.apply(record);
      else row.textContent = String(record[field] ?? '');
      return row;
    });
    this.listEl.replaceChildren(...rows);
  }

  private markSelected(): void {
    const rows = this.listEl.children;
    for (let i = 0; i < rows.length; i++) rows[i].classList.toggle('x-picker-item-selected', i === this.selectedIndex);
  }

  private scrollToSelected(animated: boolean): void {
    if (this.selectedIndex < 0 || !this.isPainted()) return;
    const top = this.selectedIndex * this.rowHeight();
    if (Math.abs(this.scrollEl.scrollTop - top) < 1) return;
    this.programmaticTop = top;
    this.scrollEl.scrollTo({ top, behavior: animated && animationsEnabled() ? 'smooth' : 'auto' });
  }

  private readonly onScroll = (): void => {
    if (this.settleTimer) clearTimeout(this.settleTimer);
    this.settleTimer = setTimeout(this.onScrollEnd, SETTLE_MS);
  };

  /** The wheel stopped: the row on the middle line is the choice. */
  private readonly onScrollEnd = (): void => {
    if (this.settleTimer) clearTimeout(this.settleTimer);
    this.settleTimer = null;
    if (this.isDestroyed || this.getRecords().length === 0) return;
    const byCode = this.programmaticTop !== null && Math.abs(this.scrollEl.scrollTop - this.programmaticTop) < 1;
    this.programmaticTop = null;
    if (byCode) return;
    const index = this.indexAtScroll();
    // without snapping (or when the wheel stopped between rows) the row is brought to the line
    if (Math.abs(this.scrollEl.scrollTop - index * this.rowHeight()) >= 1) this.scrollEl.scrollTo({ top: index * this.rowHeight(), behavior: 'smooth' });
    this.pick(index);
  };

  private pick(index: number): void {
    if (index === this.selectedIndex) return;
    this.selectedIndex = index;
    this.markSelected();
    this.fireEvent('slotpick', this, this.getValue(), this.listEl.children[index] ?? null);
  }

  override handleGesture(type: string, event: unknown): void {
    if (type !== 'tap') {
      super.handleGesture(type, event);
      return;
    }
    const target = (event as GestureEvent).target;
    const row = target instanceof Element ? target.closest('.x-picker-item') : null;
    if (!row || !this.listEl.contains(row)) return;
    const index = Number((row as HTMLElement).dataset.index);
    this.scrollToSelectedIndex(index);
    this.pick(index);
  }

  private scrollToSelectedIndex(index: number): void {
    const top = index * this.rowHeight();
    this.programmaticTop = top;
    this.scrollEl.scrollTo({ top, behavior: animationsEnabled() ? 'smooth' : 'auto' });
  }

  override destroy(): void {
    if (this.settleTimer) clearTimeout(this.settleTimer);
    this.scrollEl.removeEventListener('scroll', this.onScroll);
    this.scrollEl.removeEventListener('scrollend', this.onScrollEnd);
    super.destroy();
  }
}
