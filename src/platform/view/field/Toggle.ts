import { defineClass, type Accessors, type ConfigBlock } from '../../class/index.ts';
import type { GestureEvent } from '../../event/gesture/GestureEvent.ts';
import { Field } from './Field.ts';
import '../../event/gesture/motionGestures.ts';
import './Toggle.css';

const toggleConfig = {
  value: false as unknown,
  readOnly: false,
};

export interface Toggle extends Accessors<typeof toggleConfig> {}

const ON_VALUES = new Set<unknown>([true, 1, '1', 'true', 'on', 'Y']);

/**
 * An on/off switch. Its value is true or false (1, "1", "true", "on" and "Y" count as on). A tap
 * flips it, a swipe sets it to the side swiped to. `change` (field, new, old) on every real change.
 */
export class Toggle extends Field {
  static override config: ConfigBlock = toggleConfig;
  static {
    defineClass(this, { name: 'Platform.field.Toggle', xtype: 'togglefield' });
  }

  declare private track: HTMLElement;

  protected override initElement(): void {
    super.initElement();
    this.element.classList.add('x-field-toggle');
    const track = document.createElement('div');
    track.className = 'x-toggle';
    track.setAttribute('role', 'switch');
    const thumb = document.createElement('div');
    thumb.className = 'x-toggle-thumb';
    track.appendChild(thumb);
    this.innerElement.appendChild(track);
    this.track = track;
    track.tabIndex = 0;
    track.addEventListener('keydown', this.onKey);
    this.labelInput(track);
  }

  /** Space and Enter flip the focused switch. */
  private readonly onKey = (event: KeyboardEvent): void => {
    if (event.key !== ' ' && event.key !== 'Enter') return;
    event.preventDefault();
    if (!this.getReadOnly() && !this.getDisabled()) this.toggle();
  };

  applyValue(value: unknown): boolean {
    return ON_VALUES.has(value);
  }

  updateValue(on: boolean, old: boolean | undefined): void {
    this.track.classList.toggle('x-toggle-on', on);
    this.track.setAttribute('aria-checked', String(on));
    if (this.isConstructed && old !== undefined) this.fireEvent('change', this, on, old);
  }

  updateReadOnly(readOnly: boolean): void {
    this.element.classList.toggle('x-field-readonly', readOnly);
  }

  toggle(): this {
    this.setValue(!this.getValue());
    return this;
  }

  override handleGesture(type: string, event: unknown): void {
    if (!this.getReadOnly() && !this.getDisabled()) {
      const gesture = event as GestureEvent;
      // the switch's whole area beside the label takes the tap: a finger needs more than the track
      if (type === 'tap' && this.innerElement.contains(gesture.target)) this.toggle();
      else if (type === 'swipe' && (gesture.direction === 'left' || gesture.direction === 'right')) this.setValue(gesture.direction === 'right');
    }
    super.handleGesture(type, event);
  }
}
