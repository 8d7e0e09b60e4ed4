import { defineClass, type Accessors, type ConfigBlock } from '../../platform/class/index.ts';
import { Viewport } from '../../platform/app/Viewport.ts';
import type { AnimationConfig } from '../../platform/view/index.ts';
import { Sheet } from '../../platform/view/sheet/Sheet.ts';
import { TitleBar } from '../../platform/view/widgets.ts';
import { createPickerBar } from '../../platform/view/picker/pickerBar.ts';
import { Fnx } from '../utils/Functions.ts';

type ButtonSpec = boolean | string | ConfigBlock;

const pickerConfig = {
  doneButton: true as ButtonSpec,
  cancelButton: true as ButtonSpec,
  value: null as unknown,
  /** A title bar at the top of the sheet: true, false or its configuration. */
  toolbar: true as boolean | ConfigBlock,
};

/**
 * The bottom-sheet picker the client's pickers derive from. A subclass supplies the content,
 * `getValue(refresh)` and `setValue(value)`; this base gives the bar with done and cancel, the
 * `change` (picker, value) and `cancel` (picker) events, and showing from anywhere.
 */
export interface AbstractPicker extends Accessors<Omit<typeof pickerConfig, 'value'>> {}
export class AbstractPicker extends Sheet {
  static override config: ConfigBlock = { ...pickerConfig, layout: 'fit', left: 0, right: 0, bottom: 0, enter: 'bottom', stretchX: true };
  static {
    defineClass(this, { name: 'UX.picker.Abstract' });
  }

  isPicker = true;
  /** The value last applied. */
  _value: unknown = null;
  declare private bar: TitleBar | null;

  override initialize(): void {
    super.initialize();
    this.setAnimated(Fnx.getAnimation());
    this.bar = this.buildBar();
    if (this.bar) this.add(this.bar);
  }

  private buildBar(): TitleBar | null {
    const bar = createPickerBar({
      toolbar: this.getToolbar(),
      title: null,
      doneButton: this.getDoneButton(),
      cancelButton: this.getCancelButton(),
      onDone: () => this.onDoneTap(),
      onCancel: () => this.onCancelTap(),
    });
    // At the top of the screen the bar keeps clear of the status bar.
    if (bar && (this.getTop() === 0 || this.isStretchedY())) bar.addCls('iosstyle');
    return bar;
  }

  /** Titles the sheet's bar (its field's label, for instance). */
  setBarTitle(title: string | null): void {
    this.bar?.setTitle(title);
  }

  /** Flag of the `animation` setting. */
  setAnim(on: boolean): void {
    this.setAnimated(!!on);
  }

  /** The value now chosen; with `refresh`, read from the controls. Subclasses read their controls. */
  getValue(_refresh?: boolean): unknown {
    return this._value;
  }

  /** Shows the value and keeps it as `_value`. Subclasses show it in their controls and call this too. */
  setValue(value: unknown): void {
    this._value = value;
  }

  /** A value given at creation is the first kept value. */
  updateValue(value: unknown): void {
    this._value = value;
  }

  private onDoneTap(): void {
    const value = this.getValue(true);
    if (value !== this._value) {
      this._value = value;
      this.fireEvent('change', this, value);
    }
    this.hide();
  }

  private onCancelTap(): void {
    this.fireEvent('cancel', this);
    this.hide();
  }

  /** A picker without a parent joins the viewport first; the kept value is shown again. */
  override show(animation?: AnimationConfig): this {
    if (!this.getParent()) Viewport.get().add(this);
    super.show(animation);
    this.setValue(this._value);
    return this;
  }
}
