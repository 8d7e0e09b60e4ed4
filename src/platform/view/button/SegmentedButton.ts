import { defineClass, type Accessors, type ConfigBlock } from '../../class/index.ts';
import type { Component } from '../Component.ts';
import { Container, type ItemSpec } from '../Container.ts';
import { Button } from './Button.ts';
import { TapWatch } from './TapWatch.ts';
import './button.css';
import './buttonLooks.css';
import './SegmentedButton.css';

/** A button of the group: the button, its index among the items, or its itemId. */
export type ButtonRef = Button | number | string;

const segmentedConfig = {
  layout: 'hbox',
  defaultType: 'button',
  /** Several buttons may be pressed at once (a tap toggles one). */
  allowMultiple: false,
  /** A tap on the one pressed button releases it (always so with `allowMultiple`). */
  allowDepress: false,
  /** Taps press buttons; off, only code does. */
  allowToggle: true,
  pressedButtons: null as ButtonRef[] | null,
};

type SegmentedConfig = typeof segmentedConfig;
export interface SegmentedButton extends Accessors<Omit<SegmentedConfig, 'pressedButtons' | 'layout'>> {
  getPressedButtons(): Button[];
  setPressedButtons(buttons: ButtonRef[] | ButtonRef | null): void;
}

/**
 * A row of buttons of which one (or, with `allowMultiple`, several) is pressed. Every change of a
 * button's state raises `toggle` (group, button, isPressed): first the released ones, then the pressed.
 */
export class SegmentedButton extends Container {
  static override config: ConfigBlock = segmentedConfig;
  static {
    defineClass(this, { name: 'UX.SegmentedButton', xtype: 'segmentedbutton' });
  }

  private readonly taps = new TapWatch((item): item is Button => item instanceof Button, (button) => this.onButtonTap(button));

  protected override factoryItem(spec: ItemSpec): Component {
    const item = super.factoryItem(spec);
    this.taps.watch(item);
    return item;
  }

  override remove(item: Component | null | undefined, destroy?: boolean): Component | null {
    if (item && item.parent === this && this.taps.unwatch(item)) {
      if (this.getPressedButtons().includes(item as Button)) {
        this.setPressedButtons(this.getPressedButtons().filter((b) => b !== item));
      }
    }
    return super.remove(item, destroy);
  }

  applyPressedButtons(value: ButtonRef[] | ButtonRef | null): Button[] {
    const list = value === null || value === undefined ? [] : Array.isArray(value) ? value : [value];
    const buttons: Button[] = [];
    for (const ref of list) {
      const button = this.resolveButton(ref);
      if (button && !buttons.includes(button)) buttons.push(button);
    }
    return this.getAllowMultiple() ? buttons : buttons.slice(0, 1);
  }

  updatePressedButtons(pressed: Button[], old: Button[] | undefined): void {
    const before = old ?? [];
    const released = before.filter((b) => !pressed.includes(b));
    const added = pressed.filter((b) => !before.includes(b));
    for (const b of released) if (!b.isDestroyed) b.setPressed(false);
    for (const b of added) b.setPressed(true);
    if (!this.isConstructed) return;
    for (const b of released) this.fireEvent('toggle', this, b, false);
    for (const b of added) this.fireEvent('toggle', this, b, true);
  }

  getPressedButtons(): Button[] {
    return (this.$cfg.pressedButtons as Button[] | null | undefined) ?? [];
  }

  isPressed(ref: ButtonRef): boolean {
    const button = this.resolveButton(ref);
    return !!button && this.getPressedButtons().includes(button);
  }

  /** Presses or releases one button; without `allowMultiple`, pressing one releases the other. */
  setPressed(ref: ButtonRef, pressed: boolean): void {
    const button = this.resolveButton(ref);
    if (!button) return;
    const current = this.getPressedButtons();
    if (pressed === current.includes(button)) return;
    if (!pressed) this.setPressedButtons(current.filter((b) => b !== button));
    else this.setPressedButtons(this.getAllowMultiple() ? [...current, button] : [button]);
  }

  /** Index of a button among the group's items (-1 when it is none of them). */
  indexOfButton(button: Button): number {
    return this.getItems().indexOf(button);
  }

  private onButtonTap(button: Button): void {
    if (!this.getAllowToggle() || this.isInert()) return;
    const pressed = this.isPressed(button);
    if (pressed && !this.getAllowMultiple() && !this.getAllowDepress()) return;
    this.setPressed(button, !pressed);
  }

  private resolveButton(ref: ButtonRef): Button | null {
    const item = typeof ref === 'number' ? this.getItems()[ref] : this.getComponent(ref);
    return item instanceof Button ? item : null;
  }
}
