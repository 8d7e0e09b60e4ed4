import { comingWith, defineClass, holdLaterMembers, type Accessors, type ConfigBlock } from '../../class/index.ts';
import type { GestureEvent } from '../../event/index.ts';
import { Component, COMPONENT_PARTS_COME_WITH } from '../Component.ts';
import './button.css';
import '../icon/icons.css';
import { makeElement } from '../dom.ts';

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

export interface Button extends Accessors<typeof buttonConfig> {
  /** Calls the handler (a function, or the name of a method of `scope`). Comes with ButtonLater.ts. */
  runHandler(event: GestureEvent | null): void;
  /** Raises the auto event, on its scope or on the button. Comes with ButtonLater.ts. */
  raiseAutoEvent(event: GestureEvent | null): void;
  /** Names a button that shows only this icon by its label, else by what the icon means. Comes with ButtonLater.ts. */
  nameIconOnly(iconCls: string): void;
  /** Shows the badge, or hides it for an empty one. Comes with ButtonLater.ts. */
  updateBadgeText(badge: string | number | null): void;
}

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
  /** The badge's element (ButtonLater.ts fills it). */
  declare badgeEl: HTMLElement;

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
    // a button that shows only an icon is announced by what the icon means
    if (hasIcon && !hasText) this.nameIconOnly(this.getIconCls()!);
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
    if (this.getHandler()) this.runHandler(event);
    if (this.getAutoEvent()) this.raiseAutoEvent(event);
  }
}

// what only buttons after the sign-in page do (handlers, auto events, badges, icon-only buttons)
// comes with what every component gains beyond it; the sign-in page's buttons only raise `tap`
holdLaterMembers(Button.prototype, comingWith(`${COMPONENT_PARTS_COME_WITH} (ButtonLater.ts)`, ['runHandler', 'raiseAutoEvent', 'nameIconOnly', 'updateBadgeText']));
