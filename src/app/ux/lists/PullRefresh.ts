import { defineClass, type Accessors, type ConfigBlock } from '../../../platform/class/index.ts';
import type { Store } from '../../../platform/data/index.ts';
import { Observable } from '../../../platform/event/Observable.ts';
import { formatDate } from '../../../platform/template/formatDate.ts';
import type { Component, Container, Scroller } from '../../../platform/view/index.ts';
import './lists.css';

export type PullState = 'pull' | 'release' | 'loading' | 'loaded';

const pullRefreshConfig = {
  /** Distance (px) the content must be pulled before a release refreshes. */
  pullHeight: 56,
  /** After a refresh the header slides back by itself. */
  autoSnapBack: true,
  pullText: '下拉刷新',
  releaseText: '放开后刷新',
  loadingText: '加载中...',
  loadedText: '完毕',
  lastUpdatedText: '上次刷新:\u00a0',
  lastUpdatedDateFormat: 'Y-m-d h:i A',
  /** A finger moves the content by this share of its own travel. */
  resistance: 0.5,
};

/** The list as the pull-to-refresh reads and marks it. */
export interface PullHost extends Container {
  _pushRefreshing?: boolean;
  getStore?(): Store | null;
  getLoadingText?(): string | false | null;
  setLoadingText?(text: string | false | null): void;
}

export interface PullRefresh extends Accessors<typeof pullRefreshConfig> {}
/**
 * Pull down at the top of a list to reload its first page. The header sits above the list's
 * content inside its scrolled element; a drag that starts at the top moves content and header
 * down, native scrolling takes over as soon as the content itself scrolls.
 *
 * Events: `latestfetched` (plugin) once a refresh has ended.
 */
export class PullRefresh extends Observable {
  static override config: ConfigBlock = pullRefreshConfig;
  static {
    defineClass(this, { name: 'UX.plugin.PullRefresh', alias: 'plugin.pullrefreshex' });
  }

  declare host: PullHost;
  declare headerElement: HTMLElement;
  declare private messageElement: HTMLElement;
  declare private updatedElement: HTMLElement;
  state: PullState = 'pull';
  /** How far the content is pulled down now (px). */
  offset = 0;
  private startY: number | null = null;
  private releaseListener: (() => void) | null = null;
  private scrollWatch: { destroy(): void } | null = null;
  private detachers: Array<() => void> = [];
  private lastUpdated: Date | null = null;

  init(host: Component): void {
    this.host = host as PullHost;
    this.buildHeader();
    const scroller = this.getScroller();
    if (!scroller) return;
    this.placeHeader(scroller);
    this.scrollWatch = scroller.on('scroll', (s: Scroller, x: number, y: number) => this.onScrollChange(s, x, y));
    this.watchTouches(scroller.getElement()!);
    this.setState('pull');
  }

  getScroller(): Scroller | null {
    return (this.host.getScrollable?.() as Scroller | null | undefined) ?? null;
  }

  private buildHeader(): void {
    const header = document.createElement('div');
    header.className = 'x-pullrefresh';
    header.innerHTML = '<div class="x-pullrefresh-arrow"></div><div class="x-pullrefresh-text"><div class="x-pullrefresh-message"></div><div class="x-pullrefresh-updated"></div></div>';
    header.style.height = this.getPullHeight() + 'px';
    header.style.marginTop = -this.getPullHeight() + 'px';
    this.headerElement = header;
    this.messageElement = header.querySelector('.x-pullrefresh-message')!;
    this.updatedElement = header.querySelector('.x-pullrefresh-updated')!;
  }

  /** The header goes in front of the scrolled content. */
  protected placeHeader(scroller: Scroller): void {
    const el = scroller.getElement()!;
    el.insertBefore(this.headerElement, el.firstChild);
  }

  private watchTouches(el: HTMLElement): void {
    const start = (event: TouchEvent): void => {
      if (this.state === 'loaded') this.setState('pull');
      this.startY = this.state === 'loading' || el.scrollTop > 0 ? null : event.touches[0].clientY;
    };
    const move = (event: TouchEvent): void => {
      if (this.startY === null || this.state === 'loading') return;
      const travel = event.touches[0].clientY - this.startY;
      if (travel <= 0 || el.scrollTop > 0) {
        if (this.offset > 0) {
          // pushed back up: a release now refreshes nothing
          this.moveContent(0);
          this.onScrollChange(this.getScroller()!, 0, 0);
        }
        return;
      }
      // the page does not scroll while the content is pulled
      if (event.cancelable) event.preventDefault();
      this.moveContent(travel * this.getResistance());
      this.onScrollChange(this.getScroller()!, 0, -this.offset);
    };
    const end = (): void => {
      this.startY = null;
      const release = this.releaseListener;
      if (release) {
        this.releaseListener = null;
        release();
      } else if (this.state !== 'loading' && this.offset > 0) this.snapBack();
    };
    el.addEventListener('touchstart', start, { passive: true });
    el.addEventListener('touchmove', move, { passive: false });
    el.addEventListener('touchend', end);
    el.addEventListener('touchcancel', end);
    this.detachers.push(() => {
      el.removeEventListener('touchstart', start);
      el.removeEventListener('touchmove', move);
      el.removeEventListener('touchend', end);
      el.removeEventListener('touchcancel', end);
    });
  }

  /** Moves the content (and the header in front of it) down by offset px. */
  protected moveContent(offset: number): void {
    this.offset = offset;
    const el = this.getScroller()?.getElement();
    if (!el) return;
    const transform = offset ? `translate3d(0, ${offset}px, 0)` : '';
    for (const child of Array.from(el.children) as HTMLElement[]) child.style.transform = transform;
  }

  /**
   * A change of the position: y below 0 is the content pulled down (0: at rest at the top). Far enough, the release
   * refreshes; scrolling into the content goes back to "pull" and drops the pending refresh.
   */
  onScrollChange(_scroller: Scroller, _x: number, y: number): void {
    if (this.state === 'loading') return;
    if (y <= 0) {
      const farEnough = -y >= this.getPullHeight();
      if (farEnough && this.state !== 'release') {
        this.setState('release');
        this.releaseListener = () => this.onRelease();
      } else if (!farEnough && this.state === 'release') {
        this.setState('pull');
        this.releaseListener = null;
      }
      return;
    }
    if (y > 0) {
      if (this.state !== 'pull') this.setState('pull');
      this.releaseListener = null;
      // inside the scrolled element the header travels with the content by itself
      this.headerElement.style.transform = '';
    }
  }

  private onRelease(): void {
    this.setState('loading');
    this.moveContent(this.getPullHeight());
    this.fetchLatest();
  }

  /** Reloads page 1 of the list's store, replacing its rows; no loading mask covers the list. */
  fetchLatest(): void {
    const list = this.host;
    const store = list.getStore?.();
    if (!store) {
      this.onLatestFetched();
      return;
    }
    const loadingText = list.getLoadingText?.() ?? null;
    list.setLoadingText?.(null);
    list._pushRefreshing = true;
    store.loadPage(1, {
      addRecords: false,
      callback: () => {
        if (list.isDestroyed) return;
        list.setLoadingText?.(loadingText);
        delete list._pushRefreshing;
        this.onLatestFetched();
      },
    });
  }

  /** The refresh ended (whether or not it succeeded). */
  onLatestFetched(): void {
    if (this.isDestroyed) return;
    this.lastUpdated = new Date();
    this.setState('loaded');
    this.fireEvent('latestfetched', this);
    if (this.getAutoSnapBack()) this.snapBack();
  }

  /** The header slides back: the content is put back exactly to offset 0. */
  snapBack(): void {
    this.moveContent(0);
    const scroller = this.getScroller();
    if (scroller && scroller.getPosition().y < 0) scroller.scrollTo(null, 0);
    this.headerElement.style.transform = 'translate3d(0, 0, 0)';
    this.releaseListener = null;
    if (this.state === 'release') this.setState('pull');
  }

  setState(state: PullState): void {
    this.state = state;
    const texts: Record<PullState, string> = {
      pull: this.getPullText(),
      release: this.getReleaseText(),
      loading: this.getLoadingText(),
      loaded: this.getLoadedText(),
    };
    this.headerElement.dataset.state = state;
    this.messageElement.textContent = texts[state];
    this.updatedElement.textContent = this.lastUpdated ? this.getLastUpdatedText() + formatDate(this.lastUpdated, this.getLastUpdatedDateFormat()) : '';
  }

  override destroy(): void {
    if (this.isDestroyed) return;
    this.scrollWatch?.destroy();
    for (const detach of this.detachers.splice(0)) detach();
    this.headerElement?.remove();
    super.destroy();
  }
}
