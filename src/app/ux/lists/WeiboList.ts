import { defineClass, type ConfigBlock } from '../../../platform/class/index.ts';
import type { Model } from '../../../platform/data/index.ts';
import type { GestureEvent } from '../../../platform/event/index.ts';
import type { ListenerHandle } from '../../../platform/event/Observable.ts';
import type { ViewItem } from '../../../platform/view/list/index.ts';
import { BaseList } from '../../../core/view/BaseList.ts';
import './weiboList.css';

const BUTTON_CLS = 'btn';
const PRESSED_CLS = 'pressed';

/** The element of a row that a node belongs to. */
function rowElementOf(item: ViewItem): HTMLElement {
  return item instanceof HTMLElement ? item : item.element;
}

/**
 * A feed: rows of varying height with a body and small action buttons. Buttons are elements of
 * the row template with the class "btn" and an `action` attribute (their text may sit in an inner
 * span). A tap on a button raises `itembtntap` (action, list, index, row, record, event), a tap
 * elsewhere `itembodytap` (list, index, row, record, event), a hold outside the buttons
 * `itembodytaphold`. The tap that ends a hold (which may have opened a hold menu) is ignored.
 */
export class WeiboList extends BaseList {
  static override config: ConfigBlock = {
    mode: 'none',
    disableSelection: true,
    grouped: false,
    itemCls: 'weibo-list-item',
  };
  static {
    defineClass(this, { name: 'Qor5App.view.Abstract.WeiboList', xtype: 'weibolist' });
  }

  private buttonPressTimer: ReturnType<typeof setTimeout> | null = null;
  private pressedButton: Element | null = null;
  private pressWatch: ListenerHandle | null = null;

  override initialize(): void {
    super.initialize();
    this.on('itemtap', this.onTapItem, this);
    this.on('itemtaphold', this.onTapHoldItem, this);
    this.element.addEventListener('pointerdown', this.onButtonPointerDown);
  }

  /** The action button a node is part of, within its row. */
  buttonOf(node: EventTarget | null, row: HTMLElement): Element | null {
    if (!(node instanceof Element)) return null;
    const button = node.closest('.' + BUTTON_CLS);
    return button && row.contains(button) ? button : null;
  }

  onTapItem(list: WeiboList, index: number, target: ViewItem, record: Model, event: GestureEvent): void {
    if (this.lastTapHold !== undefined) {
      this.lastTapHold = undefined;
      // a stamp left by a hold whose finger slid away must not swallow the next real tap
      if (event.afterHold) return;
    }
    const button = this.buttonOf(event.target, rowElementOf(target));
    if (button) this.fireEvent('itembtntap', button.getAttribute('action'), list, index, target, record, event);
    else this.fireEvent('itembodytap', list, index, target, record, event);
  }

  onTapHoldItem(list: WeiboList, index: number, target: ViewItem, record: Model, event: GestureEvent): void {
    if (this.buttonOf(event.target, rowElementOf(target))) return;
    this.fireEvent('itembodytaphold', list, index, target, record, event);
  }

  /** Holds reach the body only through `onTapHoldItem`. */
  protected override onItemBodyHold(): void {}

  /** A touch on a button presses the button, not the row. */
  protected override pressesRow(node: Element): boolean {
    const row = node.closest('.x-dataview-item');
    return !(row instanceof HTMLElement && this.buttonOf(node, row));
  }

  private readonly onButtonPointerDown = (event: PointerEvent): void => {
    this.releaseButton();
    const row = event.target instanceof Element ? event.target.closest('.x-dataview-item') : null;
    const button = row instanceof HTMLElement && this.rowsElement.contains(row) ? this.buttonOf(event.target, row) : null;
    if (!button || !row) return;
    row.addEventListener('pointermove', this.releaseButton, { once: true });
    document.addEventListener('pointerup', this.releaseButton);
    document.addEventListener('pointercancel', this.releaseButton);
    this.pressWatch = this.getScrollable()?.on('scrollstart', this.releaseButton) ?? null;
    this.pressedButton = button;
    this.buttonPressTimer = setTimeout(() => {
      this.buttonPressTimer = null;
      button.classList.add(PRESSED_CLS);
    }, this.getPressedDelay());
  };

  /** Ends a button press: a pending press is cancelled and the pressed look removed. */
  private readonly releaseButton = (): void => {
    if (this.buttonPressTimer) clearTimeout(this.buttonPressTimer);
    this.buttonPressTimer = null;
    this.pressedButton?.classList.remove(PRESSED_CLS);
    this.pressedButton?.closest('.x-dataview-item')?.removeEventListener('pointermove', this.releaseButton);
    this.pressedButton = null;
    this.pressWatch?.destroy();
    this.pressWatch = null;
    document.removeEventListener('pointerup', this.releaseButton);
    document.removeEventListener('pointercancel', this.releaseButton);
  };

  override destroy(): void {
    if (this.isDestroyed) return;
    this.releaseButton();
    this.element.removeEventListener('pointerdown', this.onButtonPointerDown);
    super.destroy();
  }
}
