import { defineClass, type ConfigBlock } from '../../platform/class/index.ts';
import type { Store } from '../../platform/data/store/Store.ts';
import type { ListenerHandle } from '../../platform/event/Observable.ts';
import type { Component } from '../../platform/view/index.ts';
import { DataView } from '../../platform/view/list/DataView.ts';
import { Fnx } from '../../core/utils/Functions.ts';
import { OFF_SCREEN } from './AnchorMenu.ts';
import './autocomplete.css';

const MAX_HEIGHT = 120;

/**
 * The floating suggestion list under a trigger character of the rich text field: store and row
 * template come from the caller. A touch elsewhere hides it, and hiding empties its store. It
 * lives until the main page stack is destroyed.
 */
export class AutoComplete extends DataView {
  static override config: ConfigBlock = {
    /** The list grows with its rows up to this height, then scrolls. */
    maxHeight: MAX_HEIGHT,
    floating: true,
    hidden: true,
    modal: false,
    centered: false,
    left: OFF_SCREEN,
    top: OFF_SCREEN,
    showAnimation: null,
    hideAnimation: null,
    loadingText: false,
    emptyText: false,
    cls: 'autocomplete',
  };
  static {
    defineClass(this, { name: 'UX.AutoComplete', xtype: 'autocomplete' });
  }

  /** The field the list serves now (none while hidden). */
  field: unknown = null;
  private storeWatch: ListenerHandle | null = null;
  private fitWhenPainted = false;
  private placedBy: { anchor: Component | Element; alignment: string } | null = null;

  private readonly onOutsideTouch = (event: Event): void => {
    if (!this.getHidden() && !this.element.contains(event.target as Node)) this.hide();
  };

  protected override initElement(): void {
    super.initElement();
    // Touches on the rows stay with the list; pointer presses go on, as row taps are recognised
    // from them higher up.
    this.element.addEventListener('touchstart', (event) => event.stopPropagation(), { passive: true });
    // no emulated mouse press after a row tap: it would land on what lies under the hidden list
    // and take the focus from the field the list serves
    this.element.addEventListener('touchend', (event) => {
      if (event.cancelable) event.preventDefault();
    });
  }

  override initialize(): void {
    super.initialize();
    document.addEventListener('touchstart', this.onOutsideTouch, { capture: true, passive: true });
    document.addEventListener('pointerdown', this.onOutsideTouch, true);
    this.on('hide', () => this.onHidden());
    this.on('painted', () => {
      if (!this.fitWhenPainted) return;
      this.fitWhenPainted = false;
      this.fitHeight();
    });
    Fnx.getMain()?.on('destroy', () => this.destroy());
  }

  override updateStore(store: Store | null, old: Store | null | undefined): void {
    super.updateStore(store, old);
    this.storeWatch?.destroy();
    this.storeWatch = store
      ? store.on({ add: this.onRowsChanged, remove: this.onRowsChanged, updaterecord: this.onRowsChanged, refresh: this.onRowsChanged, scope: this })
      : null;
  }

  /** Placed against the anchor, as wide as it less 10 px. */
  override showBy(anchor: Component | Element, alignment = 'bc-tc?'): this {
    const element = anchor instanceof Element ? anchor : anchor.element;
    this.setWidth(element.getBoundingClientRect().width - 10);
    this.placedBy = { anchor, alignment };
    return super.showBy(anchor, alignment, false);
  }

  private onRowsChanged(): void {
    if (this.getHidden() || !this.isPainted()) this.fitWhenPainted = true;
    else this.fitHeight();
  }

  /** As high as its rows, up to `maxHeight`. */
  fitHeight(): void {
    this.setHeight(0);
    const content = this.innerElement.scrollHeight;
    this.setHeight(Math.min(content, Number(this.getMaxHeight()) || MAX_HEIGHT));
    // a list above its anchor grows upwards: placed again at its new height
    if (this.placedBy && !this.getHidden()) this.alignTo(this.placedBy.anchor, this.placedBy.alignment);
  }

  private onHidden(): void {
    this.field = null;
    this.placedBy = null;
    const store = this.getStore();
    if (store && store.getCount() > 0) store.removeAll();
  }

  override destroy(): void {
    document.removeEventListener('touchstart', this.onOutsideTouch, true);
    document.removeEventListener('pointerdown', this.onOutsideTouch, true);
    this.storeWatch?.destroy();
    super.destroy();
  }
}
