import { create, defineClass, type Accessors, type ConfigBlock } from '../../class/index.ts';
import type { AnimationConfig } from '../Animator.ts';
import type { Component } from '../Component.ts';
import { Sheet } from '../sheet/Sheet.ts';
import type { TitleBar } from '../toolbar/TitleBar.ts';
import { PickerSlot } from './PickerSlot.ts';
import { createPickerBar, type BarButtonSpec } from './pickerBar.ts';
import './picker.css';

export type PickerValue = Record<string, unknown>;

const pickerConfig = {
  layout: { type: 'hbox', align: 'stretch' },
  /** The wheels: slot configurations (`name`, `data`, ...); their type is the class's default slot type unless they name one. */
  slots: null as ConfigBlock[] | null,
  /** Order of the wheels by name; wheels it does not name follow in their own order. */
  slotOrder: null as string[] | null,
  /** The bar over the wheels: true, a title bar configuration, or false (none). */
  toolbar: true as boolean | ConfigBlock,
  title: null as string | null,
  doneButton: true as BarButtonSpec,
  cancelButton: true as BarButtonSpec,
  /** Shows each wheel's `title` over it. */
  useTitles: false,
};

type PickerConfig = typeof pickerConfig;
export interface Picker extends Accessors<Omit<PickerConfig, 'layout'>> {}

function sameValues(a: unknown, b: unknown): boolean {
  if (a instanceof Date || b instanceof Date) return a instanceof Date && b instanceof Date && a.getTime() === b.getTime();
  if (!a || !b || typeof a !== 'object' || typeof b !== 'object') return a === b;
  const x0 = a as PickerValue;
  const y0 = b as PickerValue;
  const keys = new Set([...Object.keys(x0), ...Object.keys(y0)]);
  for (const key of keys) {
    const x = x0[key];
    const y = y0[key];
    if (x instanceof Date && y instanceof Date ? x.getTime() !== y.getTime() : x !== y) return false;
  }
  return true;
}

/**
 * A bottom sheet of wheels (slots) with a bar of "Cancel" and "Done". A pick on a wheel raises
 * `pick` (picker, value, slot); "Done" raises `change` (picker, value) when the value differs from
 * the one last set or chosen, then hides; "Cancel" raises `cancel` (picker) and hides, and the next
 * showing puts the wheels back to the kept value.
 */
export class Picker extends Sheet {
  static override config: ConfigBlock = pickerConfig;
  static {
    defineClass(this, { name: 'UX.picker.Picker', xtype: 'picker' });
  }

  /** The type of wheels that name none; start-up may set another (`Picker.defaultSlotType = 'pickerslotex'`). */
  static defaultSlotType = 'pickerslot';

  /** The value last set or chosen with "Done". */
  _value: PickerValue | null = null;
  private bar: TitleBar | null = null;
  private barReady = false;

  override initialize(): void {
    super.initialize();
    this.barReady = true;
    this.buildBar();
    const value = this.getInitialConfig('value');
    if (value !== undefined && value !== null) this.setValue(value as PickerValue);
    else this._value = this.getValue();
  }

  applySlots(slots: ConfigBlock[] | null): ConfigBlock[] | null {
    return slots ? this.orderSlots(slots) : slots;
  }

  updateSlots(slots: ConfigBlock[] | null): void {
    for (const old of this.getSlotItems()) this.remove(old, true);
    const type = (this.constructor as typeof Picker).defaultSlotType;
    for (const config of slots ?? []) {
      const slot = this.add(create({ xtype: type, ...config }) as Component);
      slot.on('slotpick', this.onSlotPick, this);
    }
  }

  updateSlotOrder(): void {
    if (this.isConstructed && this.getSlots()) this.setSlots([...this.getSlots()!]);
  }

  updateToolbar(): void {
    this.buildBar();
  }
  updateTitle(title: string | null): void {
    this.bar?.setTitle(title);
  }
  updateDoneButton(): void {
    this.buildBar();
  }
  updateCancelButton(): void {
    this.buildBar();
  }
  updateUseTitles(on: boolean): void {
    this.element.classList.toggle('x-picker-use-titles', on);
  }

  /** The wheel components, in order. */
  getSlotItems(): PickerSlot[] {
    return this.getInnerItems().filter((i): i is PickerSlot => i instanceof PickerSlot);
  }

  /** The wheel of this name. */
  getSlot(name: string): PickerSlot | null {
    return this.getSlotItems().find((s) => s.getName() === name) ?? null;
  }

  getBar(): TitleBar | null {
    return this.bar;
  }

  /** The chosen value; with `refresh`, read where the wheels now rest. */
  getValue(refresh = false): PickerValue {
    return this.readSlots(refresh);
  }

  /** Sets the wheels and keeps the result as the picker's value. */
  setValue(value: PickerValue | null, animated = false): this {
    this.writeSlots(value, animated);
    this._value = this.getValue();
    return this;
  }

  /** The value of every named wheel; with `refresh`, read where the wheels now rest. */
  readSlots(refresh = false): PickerValue {
    const value: PickerValue = {};
    for (const slot of this.getSlotItems()) {
      if (refresh) slot.syncFromScroll();
      const name = slot.getName();
      if (name) value[name] = slot.getValue();
    }
    return value;
  }

  /** Sets the wheels the record names. */
  writeSlots(value: PickerValue | null, animated = false): void {
    for (const slot of this.getSlotItems()) {
      const name = slot.getName();
      if (value && name && name in value) slot.setValue(value[name], animated);
    }
  }

  /** Shows the sheet and puts the wheels back to the kept value (a cancelled choice is undone). */
  override show(animation?: AnimationConfig): this {
    super.show(animation);
    if (this._value) this.setValue(this._value);
    return this;
  }

  onDoneButtonTap(): void {
    const value = this.getValue(true);
    const changed = !sameValues(value, this._value);
    this._value = value;
    if (changed) this.fireEvent('change', this, value);
    this.hide();
  }

  onCancelButtonTap(): void {
    this.fireEvent('cancel', this);
    this.hide();
  }

  protected onSlotPick(slot: PickerSlot): void {
    this.fireEvent('pick', this, this.getValue(), slot);
  }

  private orderSlots(slots: ConfigBlock[]): ConfigBlock[] {
    const order = this.getSlotOrder();
    if (!order?.length) return slots;
    const rank = (s: ConfigBlock): number => {
      const at = order.indexOf(String(s.name));
      return at < 0 ? order.length : at;
    };
    return slots.map((s, i) => ({ s, i })).sort((a, b) => rank(a.s) - rank(b.s) || a.i - b.i).map((e) => e.s);
  }

  private buildBar(): void {
    if (!this.barReady) return;
    if (this.bar) this.remove(this.bar, true);
    this.bar = createPickerBar({
      toolbar: this.getToolbar(),
      title: this.getTitle(),
      doneButton: this.getDoneButton(),
      cancelButton: this.getCancelButton(),
      onDone: () => this.onDoneButtonTap(),
      onCancel: () => this.onCancelButtonTap(),
    });
    if (this.bar) this.insert(0, this.bar);
  }
}
