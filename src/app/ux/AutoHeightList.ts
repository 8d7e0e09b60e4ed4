import { defineClass, type Accessors, type ConfigBlock } from '../../platform/class/index.ts';
import type { Store } from '../../platform/data/store/Store.ts';
import type { ListenerHandle } from '../../platform/event/Observable.ts';
import { List } from '../../platform/view/list/index.ts';
import './dataview/component/LightListItem.ts';
import './menus.css';

const autoHeightConfig = {
  /** The list is as tall as its rows, up to its maximum height. */
  enableAutoHeight: true,
};

export interface AutoHeightList extends Accessors<typeof autoHeightConfig> {}

const PRESSED_DELAY_MS = 100;

/**
 * A list whose height follows its rows: it grows with them and, once its maximum height is
 * reached, stops there and scrolls.
 */
export class AutoHeightList extends List {
  static override config: ConfigBlock = {
    ...autoHeightConfig,
    loadingText: false,
    defaultType: 'lightlistitem',
    itemCls: 'flexbox box-align-center',
  };
  static {
    defineClass(this, { name: 'UX.AutoHeightList', xtype: 'autoheightlist' });
  }

  private sizingListeners: ListenerHandle | null = null;
  private showListener: ListenerHandle | null = null;
  private paintWait: ListenerHandle | null = null;
  private sizingReady = false;

  override initialize(): void {
    super.initialize();
    this.sizingReady = true;
    this.updateEnableAutoHeight(this.getEnableAutoHeight(), undefined);
  }

  updateEnableAutoHeight(on: boolean, _previous: boolean | undefined): void {
    if (!this.sizingReady) return;
    this.watchStore(on ? this.getStore() : null);
    this.showListener?.destroy();
    this.showListener = on ? this.on('show', () => this.onStoreDataChanged(), this, { single: true }) : null;
    this.setHeight(on ? 0 : null);
    this.setPressedDelay(on ? 0 : PRESSED_DELAY_MS);
    this.getScrollable()?.setDisabled(on);
    if (on && this.isPainted()) this.onStoreDataChanged();
  }

  override updateStore(store: Store | null, old: Store | null | undefined): void {
    super.updateStore(store, old);
    if (this.sizingReady && this.getEnableAutoHeight()) {
      this.watchStore(store);
      this.onStoreDataChanged();
    }
  }

  private watchStore(store: Store | null): void {
    this.sizingListeners?.destroy();
    this.sizingListeners = store
      ? store.on({ add: this.onStoreDataChanged, remove: this.onStoreDataChanged, updaterecord: this.onStoreDataChanged, refresh: this.onStoreDataChanged, scope: this, order: 'after' })
      : null;
  }

  /** Sizes the list to its rows, capped by its maximum height; a hidden list sizes itself once drawn. */
  onStoreDataChanged(): void {
    if (this.isDestroyed) return;
    if (!this.isPainted()) {
      this.paintWait ??= this.on('painted', () => {
        this.paintWait = null;
        this.onStoreDataChanged();
      }, this, { single: true });
      return;
    }
    this.setHeight(0);
    const content = this.measureContentHeight();
    const max = this.maxHeightPx();
    if (max === null) {
      this.setHeight(content);
      return;
    }
    const scrolls = content > max;
    this.setHeight(Math.min(content, max));
    this.getScrollable()?.setDisabled(!scrolls);
    this.setPressedDelay(scrolls ? PRESSED_DELAY_MS : 0);
  }

  /** The height of the scrolled content, px. */
  measureContentHeight(): number {
    return (this.getScrollable()?.getElement() ?? this.innerElement).scrollHeight;
  }

  /** The maximum height in px, or null without one. */
  private maxHeightPx(): number | null {
    const max = this.getMaxHeight();
    if (max === null || max === undefined || max === '') return null;
    if (typeof max === 'number') return max;
    const px = parseFloat(getComputedStyle(this.element).maxHeight);
    return Number.isFinite(px) ? px : null;
  }

  override destroy(): void {
    this.sizingListeners?.destroy();
    super.destroy();
  }
}
