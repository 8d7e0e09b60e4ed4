import { defineClass, type Accessors, type ConfigBlock } from '../../../platform/class/index.ts';
import { Store, type Model } from '../../../platform/data/index.ts';
import { Component, type Container } from '../../../platform/view/index.ts';
import type { ListenerHandle } from '../../../platform/event/Observable.ts';
import { Fnx } from '../../../core/utils/Functions.ts';
import { Marquee as MarqueeRow } from '../model/Marquee.ts';
import './marquee.css';

const START_DELAY_MS = 1000;
const SLIDE_MS = 10000;
const AFTER_SLIDE_MS = 1000;
const FITTING_SHOW_MS = 10000;
const PAUSE_MS = 10000;

const marqueeConfig = {
  /** true hides the ticker for the pause at the end of a cycle */
  tmpHide: false,
  /** the row shown */
  record: null as Model | null,
};

export interface Marquee extends Accessors<typeof marqueeConfig> {}

interface StackLike extends Container {
  stack?: unknown[];
}

/** The share (0 to 1) of its own width a text slides left so that its end reaches the right edge. */
export function slideShare(space: number, textWidth: number): number {
  const ratio = space / (textWidth || 1);
  return ratio < 1 ? 1 - ratio : 0;
}

/**
 * The news ticker in the navigation bar of the tile home: shows one row's subject at a time,
 * sliding a text that is too wide, and pauses for 10 s after the last row. It is shown exactly
 * while the tile home is the visible tab of the only page of the main stack and it has rows.
 */
export class Marquee extends Component {
  static override config: ConfigBlock = { ...marqueeConfig, cls: 'main-marquee' };
  static {
    defineClass(this, { name: 'Qor5App.view.main.Marquee', xtype: 'marquee' });
  }

  declare store: Store;
  declare textEl: HTMLElement;
  private cycleTimer: ReturnType<typeof setTimeout> | undefined;
  private pauseTimer: ReturnType<typeof setTimeout> | undefined;
  private stackListeners: Array<ListenerHandle | undefined> = [];

  override initialize(): void {
    super.initialize();
    this.textEl = document.createElement('div');
    this.textEl.className = 'main-marquee-text';
    this.innerElement.appendChild(this.textEl);
    this.store = Store.create({ model: MarqueeRow });
    for (const event of ['refresh', 'add', 'remove', 'updaterecord']) this.store.on(event, () => this.decideMarquee());
    const main = Fnx.getMain();
    this.stackListeners = ['activeitemchange', 'pushview', 'popview'].map((event) => main?.on(event, () => this.decideMarquee(), this));
  }

  getStore(): Store {
    return this.store;
  }

  /** The news rows of an unread-count answer (`setData`) replace the ticker's rows. */
  override updateData(): void {
    const rows: unknown = this.getData();
    this.store?.setData(Array.isArray(rows) ? (rows as Array<Record<string, unknown>>) : []);
  }

  updateTmpHide(hide: boolean): void {
    if (hide) this.hideMarquee();
    else if (this.isConstructed) this.decideMarquee();
  }

  /** Shown exactly when the main stack holds one page, the tile home is its visible tab and there are rows. */
  shouldShow(): boolean {
    const main = Fnx.getMain() as StackLike | null;
    if (!main || this.getTmpHide() || this.store.getCount() === 0) return false;
    const depth = Array.isArray(main.stack) ? main.stack.length : main.getInnerItems().length;
    if (depth !== 1) return false;
    const first = main.getActiveItem() as (Container & { getActiveItem?(): Component | null }) | null;
    if (!first) return false;
    return first.getId() === 'home' || first.getActiveItem?.()?.getId() === 'home';
  }

  decideMarquee(): void {
    if (this.isDestroyed) return;
    if (this.shouldShow()) this.showMarquee();
    else this.hideMarquee();
  }

  private showMarquee(): void {
    const wasHidden = this.isHidden();
    this.setTitleShown(false);
    this.show();
    if (wasHidden || this.cycleTimer === undefined) this.startMarquee();
  }

  hideMarquee(): void {
    this.stopMarquee();
    if (!this.isHidden()) this.hide();
    this.setTitleShown(true);
  }

  private setTitleShown(shown: boolean): void {
    const title = (Fnx.getNavBar() as { titleComponent?: Component } | null)?.titleComponent;
    if (title) title.element.style.display = shown ? '' : 'none';
  }

  startMarquee(): void {
    if (this.store.getCount() === 0 || !this.shouldShow()) return;
    this.stopMarquee();
    this.nextMarquee();
  }

  stopMarquee(): void {
    clearTimeout(this.cycleTimer);
    this.cycleTimer = undefined;
    this.textEl.getAnimations?.().forEach((a) => a.cancel());
  }

  nextMarquee(): void {
    const store = this.store;
    if (store.getCount() === 0) return;
    const current = this.getRecord();
    let next: Model | undefined;
    if (!current) next = store.getAt(0);
    else {
      const at = store.indexOfId(current.get('DocEntry'));
      next = store.getAt((at < 0 ? 0 : at) + 1);
      if (!next) return this.pauseAtEnd();
    }
    if (!next) return;
    this.setRecord(next);
    const subject = String(next.get('Subject') ?? '');
    if (subject) this.textEl.textContent = subject;
    this.textEl.getAnimations?.().forEach((a) => a.cancel());
    this.textEl.style.transform = '';
    const share = slideShare(this.innerElement.clientWidth, this.textEl.scrollWidth);
    if (share > 0) {
      this.cycleTimer = setTimeout(() => this.slide(share), START_DELAY_MS);
    } else {
      this.cycleTimer = setTimeout(() => this.nextMarquee(), FITTING_SHOW_MS);
    }
  }

  private slide(share: number): void {
    const end = `translateX(-${(share * 100).toFixed(2)}%)`;
    const animation = this.textEl.animate?.([{ transform: 'translateX(0)' }, { transform: end }], { duration: SLIDE_MS, easing: 'linear', fill: 'forwards' });
    const after = () => {
      this.cycleTimer = setTimeout(() => this.nextMarquee(), AFTER_SLIDE_MS);
    };
    if (animation) animation.onfinish = after;
    else this.cycleTimer = setTimeout(after, SLIDE_MS);
  }

  /** After the last row: hidden for 10 s, then shown again from the first row. */
  private pauseAtEnd(): void {
    this.setTmpHide(true);
    this.setRecord(null);
    clearTimeout(this.pauseTimer);
    this.pauseTimer = setTimeout(() => this.setTmpHide(false), PAUSE_MS);
  }

  override destroy(): void {
    this.stopMarquee();
    clearTimeout(this.pauseTimer);
    this.stackListeners.forEach((handle) => handle?.destroy());
    this.store.destroy();
    super.destroy();
  }
}
