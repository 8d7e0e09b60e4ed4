import { defineClass, type Accessors, type ConfigBlock } from '../../platform/class/index.ts';
import { Viewport } from '../../platform/app/Viewport.ts';
import type { AnimationConfig } from '../../platform/view/index.ts';
import { Sheet } from '../../platform/view/sheet/Sheet.ts';
import { Button, TitleBar } from '../../platform/view/widgets.ts';
import { widgetTexts } from '../../platform/view/widgetTexts.ts';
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
    const toolbar = this.getToolbar();
    if (!toolbar) return null;
    const stretchesToTop = this.getTop() === 0 || this.isStretchedY();
    const bar = TitleBar.create({ docked: 'top', ...(typeof toolbar === 'object' ? toolbar : {}), cls: stretchesToTop ? 'iosstyle' : null });
    const done = this.buttonFrom(this.getDoneButton(), widgetTexts.picker.doneText, 'right', 'action');
    const cancel = this.buttonFrom(this.getCancelButton(), widgetTexts.picker.cancelText, 'left', 'normal');
    if (cancel) {
      cancel.on('tap', () => this.onCancelTap());
      bar.add(cancel);
    }
    if (done) {
      done.on('tap', () => this.onDoneTap());
      bar.add(done);
    }
    return bar;
  }

  private buttonFrom(spec: ButtonSpec, text: string, align: 'left' | 'right', ui: string): Button | null {
    if (!spec) return null;
    const given = typeof spec === 'string' ? { text: spec } : typeof spec === 'object' ? spec : {};
    return Button.create({ text, ui, ...given, align });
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
