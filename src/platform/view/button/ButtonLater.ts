/*
 * Supplies the button methods that `Button.ts` only declares, and mixes them into `Button` when
 * this module is loaded. `onTap` calls the handler first and then the auto event, while the icon
 * name and the badge follow config changes.
 */
import { addMixins, Base, defineClass } from '../../class/index.ts';
import type { GestureEvent } from '../../event/index.ts';
import { iconName } from '../icon/iconNames.ts';
import { Button, type ButtonHandler } from './Button.ts';

/** What buttons beyond the sign-in page do: a tap's handler and auto event, badges, icon-only names. */
export class ButtonLater extends Base {
  static {
    defineClass(this, { name: 'UX.mixin.ButtonLater' });
  }

  runHandler(this: Button, event: GestureEvent | null): void {
    const handler = this.getHandler()!;
    // Without a scope, a handler given by name is looked up on the button itself.
    const scope = this.getScope() ?? this;
    const fn = typeof handler === 'string' ? (scope as Record<string, unknown>)[handler] : handler;
    if (typeof fn !== 'function') throw new Error(`Button handler "${String(handler)}" is not a method of its scope`);
    (fn as ButtonHandler).call(scope, this, event);
  }

  raiseAutoEvent(this: Button, event: GestureEvent | null): void {
    const auto = this.getAutoEvent()!;
    // the handler may have taken the button down
    if (this.isDestroyed) return;
    const name = typeof auto === 'string' ? auto : auto.name;
    const target = (typeof auto === 'string' ? null : auto.scope) ?? this;
    target.fireEvent(name, this, event);
  }

  nameIconOnly(this: Button, iconCls: string): void {
    // The label wins over the icon's usual meaning. An empty label is not null, so it leaves the
    // button without an aria-label.
    const name = this.getLabel() ?? iconName(iconCls);
    if (name) this.element.setAttribute('aria-label', name);
    else this.element.removeAttribute('aria-label');
  }

  updateBadgeText(this: Button, badge: string | number | null): void {
    // Only null, undefined and an empty text hide the badge; the number 0 is shown as '0'.
    const text = badge === null || badge === undefined ? '' : String(badge);
    this.badgeEl.textContent = text;
    this.element.classList.toggle('x-has-badge', text !== '');
  }
}

addMixins(Button, [ButtonLater]);
