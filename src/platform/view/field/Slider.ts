import { defineClass, type Accessors, type ConfigBlock } from '../../class/index.ts';
import { Field } from './Field.ts';
import './Slider.css';

const sliderConfig = {
  minValue: 0,
  maxValue: 100,
  /** Step between values. */
  increment: 1,
  value: 0 as unknown,
  readOnly: false,
};

export interface Slider extends Accessors<typeof sliderConfig> {}

/**
 * A value picked on a track between `minValue` and `maxValue` in steps of `increment`. While the
 * thumb is dragged `drag` (field, value) fires; `change` (field, new, old) fires once it is let go,
 * and when the value is set to another one.
 */
export class Slider extends Field {
  static override config: ConfigBlock = sliderConfig;
  static {
    defineClass(this, { name: 'Platform.field.Slider', xtype: 'sliderfield' });
  }

  declare private range: HTMLInputElement;
  private dragStart: number | null = null;

  protected override initElement(): void {
    super.initElement();
    this.element.classList.add('x-field-slider');
    const range = document.createElement('input');
    range.type = 'range';
    range.className = 'x-slider';
    // the thumb's drag is the slider's: the gesture layer (swipe-back, drawers) does not see it
    range.addEventListener('pointerdown', (event) => event.stopPropagation());
    range.addEventListener('input', () => this.onDrag());
    range.addEventListener('change', () => this.onRelease());
    this.innerElement.appendChild(range);
    this.range = range;
  }

  applyValue(value: unknown): number {
    const min = this.getMinValue();
    const max = this.getMaxValue();
    const step = this.getIncrement() > 0 ? this.getIncrement() : 1;
    const n = Number(value);
    if (!Number.isFinite(n)) return min;
    const snapped = min + Math.round((n - min) / step) * step;
    return Math.min(max, Math.max(min, Number(snapped.toFixed(10))));
  }

  updateValue(value: number, old: number | undefined): void {
    this.range.value = String(value);
    this.paintTrack();
    if (this.isConstructed && old !== undefined && this.dragStart === null) this.fireEvent('change', this, value, old);
  }

  updateMinValue(min: number): void {
    this.range.min = String(min);
    this.paintTrack();
  }

  updateMaxValue(max: number): void {
    this.range.max = String(max);
    this.paintTrack();
  }

  updateIncrement(step: number): void {
    this.range.step = String(step);
  }

  updateReadOnly(readOnly: boolean): void {
    this.range.disabled = readOnly || this.getDisabled();
  }

  override updateDisabled(disabled: boolean): void {
    super.updateDisabled(disabled);
    this.range.disabled = disabled || this.getReadOnly();
  }

  private onDrag(): void {
    if (this.dragStart === null) this.dragStart = this.getValue() as number;
    this.setValue(this.range.value);
    this.fireEvent('drag', this, this.getValue());
  }

  private onRelease(): void {
    const before = this.dragStart ?? (this.getValue() as number);
    this.dragStart = null;
    this.setValue(this.range.value);
    const value = this.getValue() as number;
    if (value !== before) this.fireEvent('change', this, value, before);
  }

  /** The filled part of the track up to the thumb. */
  private paintTrack(): void {
    const min = this.getMinValue();
    const span = this.getMaxValue() - min;
    const share = span > 0 ? ((Number(this.range.value) - min) / span) * 100 : 0;
    this.range.style.setProperty('--ux-slider-fill', `${share}%`);
  }
}
