import { defineClass, type Accessors, type ConfigBlock } from '../../../platform/class/index.ts';
import { Component } from '../../../platform/view/Component.ts';
import { makeElement } from '../../../platform/view/dom.ts';
import './smallFields.css';

const toggleComponentConfig = {
  /** The class of the track while on. */
  onCls: 'x-toggle-on',
  readOnly: false,
  /** 1 on, 0 off. */
  value: 0,
};

export interface ToggleComponent extends Accessors<typeof toggleComponentConfig> {}

/** The finger on the switch: where it went down, the switch's middle, where it is now. */
interface SwitchTouch {
  pointerId: number;
  startX: number;
  middle: number;
  x: number;
}

/**
 * The switch itself: a track with one handle, value 1 (on) or 0 (off). A tap anywhere on it
 * toggles it; a drag previews the side the finger is on and, on release, takes that side.
 * `change` (component, new, old) on every change of its value.
 */
export class ToggleComponent extends Component {
  static override config: ConfigBlock = toggleComponentConfig;
  static {
    defineClass(this, { name: 'UX.field.ToggleComponent' });
  }

  private touch: SwitchTouch | null = null;

  protected override initElement(): void {
    super.initElement();
    this.element.classList.add('x-toggleex');
    this.element.setAttribute('role', 'switch');
    this.element.tabIndex = 0;
    this.element.appendChild(makeElement('x-toggleex-handle'));
    this.element.addEventListener('keydown', this.onKey);
    this.element.addEventListener('pointerdown', this.onDown);
    this.element.addEventListener('pointermove', this.onMove);
    this.element.addEventListener('pointerup', this.onUp);
    this.element.addEventListener('pointercancel', this.onCancel);
  }

  applyValue(value: unknown): number {
    return Number(value) > 0 ? 1 : 0;
  }

  updateValue(value: number, old: number | undefined): void {
    this.element.classList.toggle(this.getOnCls(), value > 0);
    this.element.setAttribute('aria-checked', String(value > 0));
    if (old !== undefined) this.fireEvent('change', this, value, old);
  }

  updateReadOnly(readOnly: boolean): void {
    this.element.setAttribute('aria-readonly', String(readOnly));
  }

  updateOnCls(cls: string, old: string | undefined): void {
    if (old) this.element.classList.remove(old);
    this.element.classList.toggle(cls, this.getValue() > 0);
  }

  toggle(): this {
    this.setValue(this.getValue() > 0 ? 0 : 1);
    return this;
  }

  private ignoresTouch(): boolean {
    return this.getReadOnly() || this.isInert();
  }

  /** Space and Enter flip the focused switch, as a tap does. */
  private readonly onKey = (event: KeyboardEvent): void => {
    if (event.key !== ' ' && event.key !== 'Enter') return;
    event.preventDefault();
    if (!this.ignoresTouch()) this.toggle();
  };

  private readonly onDown = (event: PointerEvent): void => {
    if (this.ignoresTouch()) return;
    const rect = this.element.getBoundingClientRect();
    this.touch = { pointerId: event.pointerId, startX: event.clientX, middle: rect.left + rect.width / 2, x: event.clientX };
    this.element.classList.add('x-toggle-dragging');
  };

  private readonly onMove = (event: PointerEvent): void => {
    const touch = this.touch;
    if (!touch || event.pointerId !== touch.pointerId) return;
    touch.x = event.clientX;
    this.element.classList.toggle(this.getOnCls(), touch.x > touch.middle);
  };

  private readonly onUp = (event: PointerEvent): void => {
    const touch = this.touch;
    if (!touch || event.pointerId !== touch.pointerId) return;
    this.endTouch();
    if (event.clientX === touch.startX) this.toggle();
    else this.setValue(event.clientX > touch.middle ? 1 : 0);
    // a drag that ends on the side it started on leaves the value: the preview goes back
    this.element.classList.toggle(this.getOnCls(), this.getValue() > 0);
  };

  private readonly onCancel = (): void => {
    if (!this.touch) return;
    this.endTouch();
    this.element.classList.toggle(this.getOnCls(), this.getValue() > 0);
  };

  private endTouch(): void {
    this.touch = null;
    this.element.classList.remove('x-toggle-dragging');
  }
}
