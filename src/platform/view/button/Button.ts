import { defineClass, type Accessors, type ConfigBlock } from '../../class/index.ts';
import type { GestureEvent } from '../../event/index.ts';
import { Component } from '../Component.ts';
import './button.css';
import '../icon/icons.css';
import { makeElement } from '../dom.ts';
import { iconName } from '../icon/iconNames.ts';

export type ButtonHandler = (button: Button, event: GestureEvent | null) => unknown;
export type IconAlign = 'left' | 'right' | 'top' | 'bottom';
export type ButtonAlign = 'left' | 'right';

/** The event a tap raises: its name, and the object it is raised on (the button by default). */
export interface AutoEventSpec {
  name: string;
  scope?: { fireEvent(name: string, ...args: unknown[]): boolean } | null;
}

const buttonConfig = {
  /** Caption, as HTML. */
  text: null as string | null,
  /** Icon name: a style class of the icon element (`add`, `search`, ...). */
  iconCls: null as string | null,
  iconAlign: 'left' as IconAlign,
  /** Look: 'normal', 'action', 'decline', 'confirm', 'back', 'forward', 'plain', 'round', 'cancel'. */
  ui: 'normal',
  /** A small red count or text at the top right; empty hides it. */
  badgeText: null as string | number | null,
  /** Name of what the button does; controllers and bars find buttons by it (`button[action=add]`). */
  action: null as string | null,
  /** Side of a title bar the button sits on. */
  align: null as ButtonAlign | null,
  /** A tap raises this event (button, event), on `scope` when one is given, else on the button. */
  autoEvent: null as string | AutoEventSpec | null,
  /** Called on every tap with (button, event); a text names a method of `scope`. */
  handler: null as ButtonHandler | string | null,
  scope: null as object | null,
  /** The pressed (chosen) look, as in a segmented button. */
  pressed: false,
  /** What an icon-only button is read out as, where its icon's usual meaning does not say it. */
  label: null as string | null,
};

export interface Button extends Accessors<typeof buttonConfig> {}

/**
 * A touch button: caption, icon, badge and look; `tap` (button, event) after a tap through the
 * gesture layer, then the handler and the auto event. Shows a pressing look while touched.
 */
export class Button extends Component {
  static override config: ConfigBlock = buttonConfig;
  static {
    defineClass(this, { name: 'UX.Button', xtype: 'button' });
  }

  declare private iconEl: HTMLElement;
  declare private textEl: HTMLElement;
  declare private badgeEl: HTMLElement;

  protected override initElement(): void {
    super.initElement();
    const el = this.element;
    el.setAttribute('role', 'button');
    el.tabIndex = 0;
    this.iconEl = makeElement('x-icon x-button-icon', 'span');
    this.textEl = makeElement('x-button-label', 'span');
    this.badgeEl = makeElement('x-badge', 'span');
    el.append(this.iconEl, this.textEl, this.badgeEl);
    el.addEventListener('pointerdown', this.onPress);
    el.addEventListener('pointerup', this.onRelease);
    el.addEventListener('pointercancel', this.onRelease);
    el.addEventListener('pointerleave', this.onRelease);
    el.addEventListener('keydown', this.onKey);
  }

  override initialize(): void {
    super.initialize();
    this.refreshParts();
  }

  updateText(text: string | null): void {
    this.textEl.innerHTML = text ?? '';
    if (this.isConstructed) this.refreshParts();
  }

  updateIconCls(iconCls: string | null, old: string | null | undefined): void {
    if (old) this.iconEl.classList.remove(...old.split(/\s+/).filter(Boolean));
    if (iconCls) this.iconEl.classList.add(...iconCls.split(/\s+/).filter(Boolean));
    if (this.isConstructed) this.refreshParts();
  }

  updateIconAlign(align: IconAlign, old: IconAlign | undefined): void {
    if (old) this.element.classList.remove('x-icon-align-' + old);
    this.element.classList.add('x-icon-align-' + align);
  }

  updateUi(ui: string, old: string | undefined): void {
    if (old) this.element.classList.remove('x-button-' + old);
    if (ui) this.element.classList.add('x-button-' + ui);
  }

  updateBadgeText(badge: string | number | null): void {
    const text = badge === null || badge === undefined ? '' : String(badge);
    this.badgeEl.textContent = text;
    this.element.classList.toggle('x-has-badge', text !== '');
  }

  updateLabel(): void {
    if (this.isConstructed) this.refreshParts();
  }

  updatePressed(pressed: boolean): void {
    this.element.classList.toggle('x-button-pressed', pressed);
  }

  override updateDisabled(disabled: boolean): void {
    super.updateDisabled(disabled);
    this.element.tabIndex = disabled ? -1 : 0;
    if (disabled) this.element.classList.remove('x-button-pressing');
  }

  /** Icon only, text only, or both: the look depends on which parts are there. */
  private refreshParts(): void {
    const hasIcon = !!this.getIconCls();
    const text = this.getText();
    const hasText = text !== null && text !== undefined && text !== '';
    this.iconEl.hidden = !hasIcon;
    this.textEl.hidden = !hasText;
    this.element.classList.toggle('x-has-icon', hasIcon);
    this.element.classList.toggle('x-has-text', hasText);
    this.element.classList.toggle('x-icon-only', hasIcon && !hasText);
    this.nameIconOnly(hasText ? null : this.getIconCls());
  }

  /** A button that shows only an icon is announced by what the icon means. */
  private nameIconOnly(iconCls: string | null): void {
    const name = iconCls ? (this.getLabel() ?? iconName(iconCls)) : null;
    if (name) this.element.setAttribute('aria-label', name);
    else this.element.removeAttribute('aria-label');
  }

  /** Enter and Space press a focused button, as they do a native one. */
  private readonly onKey = (event: KeyboardEvent): void => {
    if (event.target !== this.element || (event.key !== 'Enter' && event.key !== ' ')) return;
    event.preventDefault();
    this.onTap(null);
  };

  private readonly onPress = (event: PointerEvent): void => {
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    if (!this.isInert()) this.element.classList.add('x-button-pressing');
  };

  private readonly onRelease = (): void => {
    this.element.classList.remove('x-button-pressing');
  };

  override handleGesture(type: string, event: unknown): void {
    if (type === 'tap') this.onTap(event as GestureEvent);
    else super.handleGesture(type, event);
  }

  /** What a tap does; also for code that presses the button (`button.onTap(null)`). */
  onTap(event: GestureEvent | null): void {
    if (this.isDestroyed || this.isInert()) return;
    if (this.fireEvent('tap', this, event) === false) return;
    this.runHandler(event);
    this.raiseAutoEvent(event);
  }

  private runHandler(event: GestureEvent | null): void {
    const handler = this.getHandler();
    if (!handler) return;
    const scope = this.getScope() ?? this;
    const fn = typeof handler === 'string' ? (scope as Record<string, unknown>)[handler] : handler;
    if (typeof fn !== 'function') throw new Error(`Button handler "${String(handler)}" is not a method of its scope`);
    (fn as ButtonHandler).call(scope, this, event);
  }

  private raiseAutoEvent(event: GestureEvent | null): void {
    const auto = this.getAutoEvent();
    if (!auto || this.isDestroyed) return;
    const name = typeof auto === 'string' ? auto : auto.name;
    const target = (typeof auto === 'string' ? null : auto.scope) ?? this;
    target.fireEvent(name, this, event);
  }

  override destroy(): void {
    const el = this.element;
    el.removeEventListener('pointerdown', this.onPress);
    el.removeEventListener('pointerup', this.onRelease);
    el.removeEventListener('pointercancel', this.onRelease);
    el.removeEventListener('pointerleave', this.onRelease);
    super.destroy();
  }
}
