import { Base, defineClass, type Accessors, type ConfigBlock } from '../../../platform/class/index.ts';
import type { ListenerHandle } from '../../../platform/event/Observable.ts';
import { CardLayout, type Component, type Container, type Plugin, type Scroller } from '../../../platform/view/index.ts';
import { Fnx } from '../../../core/utils/Functions.ts';
import './slideView.css';

export type BarDirection = 'bottom' | 'top';

const decideConfig = {
  /** The host (set at initialisation). */
  container: null as Container | null,
  /** The bar, or a component query for it. */
  cmp: null as Component | string | null,
  /** Where the bar sits. */
  direction: 'bottom' as BarDirection,
};

export interface DecideDisplayOnScroll extends Accessors<Omit<typeof decideConfig, 'cmp'>> {
  getCmp(): Bar | null;
  setCmp(cmp: Component | string | null): this;
}

/** The bar as this behaviour marks it. */
export interface Bar extends Component {
  /** While true, scrolling up and reaching the top do not bring the bar back. */
  _forceHidden?: boolean;
  /** The last state asked for: true shown, false hidden. */
  _lastShown?: boolean;
}

interface ScrollHost extends Container {
  findTopView?(): Component | null;
}

const SLIDE_MS = 250;
const HIDDEN_CLS = 'x-bar-scroll-hidden';

/**
 * Slides a bar out of sight while the content is scrolled down and brings it back on scrolling
 * up, at the top, when the page shows again and on a card that does not scroll.
 */
export class DecideDisplayOnScroll extends Base implements Plugin {
  static override config: ConfigBlock = decideConfig;
  static {
    defineClass(this, { name: 'UX.plugin.DecideDisplayOnScroll', alias: 'plugin.decidedisplayonscroll' });
  }

  private handles: ListenerHandle[] = [];
  private sourceHandles = new Map<Scroller, ListenerHandle>();
  private gestureStart = new Map<Scroller, number>();
  private endTimer: ReturnType<typeof setTimeout> | null = null;

  applyCmp(cmp: Component | string | null): Bar | null {
    if (typeof cmp === 'string') return (Fnx.getCmp(cmp, false) as Bar | null) ?? null;
    return (cmp as Bar | null) ?? null;
  }

  /** A new bar slides out over 250 ms towards its edge and back in. */
  updateCmp(bar: Bar | null, old: Bar | null | undefined): void {
    if (old) {
      old.element.classList.remove('x-bar-scroll-' + this.getDirection(), HIDDEN_CLS);
      old.element.style.transition = '';
    }
    if (!bar) return;
    bar.element.classList.add('x-bar-scroll', 'x-bar-scroll-' + this.getDirection());
    bar._lastShown = !bar.element.classList.contains(HIDDEN_CLS);
  }

  init(host: Container): void {
    this.setContainer(host);
    const bar = this.getCmp();
    if (!bar) return;
    const scrolling = host as ScrollHost;
    if (host.getLayout() instanceof CardLayout) {
      for (const card of host.getInnerItems()) this.watch(card);
      this.handles.push(host.on('activeitemchange', (_h: unknown, card: Component | null) => this.onCtActiveItemChange(card)));
      this.handles.push(host.on('add', (_h: unknown, card: Component) => this.watch(card)));
    } else {
      this.watch(host);
    }
    const top = typeof scrolling.findTopView === 'function' ? (scrolling.findTopView() ?? host) : host;
    this.handles.push(top.on('activateview', () => this.showAtOnce()));
    host.on('destroy', () => this.destroy(), this, { single: true });
  }

  private watch(source: Component): void {
    const scroller = (source as Container).getScrollable?.();
    if (!scroller || this.sourceHandles.has(scroller)) return;
    this.sourceHandles.set(
      scroller,
      scroller.on({
        scrollstart: (s: Scroller, _x: number, y: number) => void this.gestureStart.set(s, y),
        scroll: (s: Scroller, x: number, y: number) => this.onScrollChange(source, s, x, y),
        scrollend: (s: Scroller, x: number, y: number) => this.onScrollEnd(source, s, x, y),
      }),
    );
  }

  /** Whether the bar counts as hidden: while it moves, the state asked for; else how it stands. */
  isBarHidden(): boolean {
    const bar = this.getCmp();
    if (!bar) return false;
    if (this.endTimer && bar._lastShown !== undefined) return !bar._lastShown;
    return bar.element.classList.contains(HIDDEN_CLS);
  }

  onScrollChange(_source: Component, scroller: Scroller, _x: number, y: number): void {
    const bar = this.getCmp();
    if (!bar) return;
    const start = this.gestureStart.get(scroller) ?? y;
    const moved = y - start;
    this.gestureStart.set(scroller, y);
    if (moved > 0 && !this.isBarHidden()) {
      if (this.getDirection() === 'bottom' || y > bar.element.getBoundingClientRect().height) this.hideCmp();
    } else if (moved < 0 && this.isBarHidden() && !bar._forceHidden) {
      this.showCmp();
    }
  }

  onScrollEnd(_source: Component, _scroller: Scroller, _x: number, y: number): void {
    const bar = this.getCmp();
    if (bar && y <= 0 && this.isBarHidden() && !bar._forceHidden) this.showCmp();
  }

  onCtActiveItemChange(card: Component | null): void {
    const scroller = (card as Container | null)?.getScrollable?.();
    if (!scroller || scroller.getDisabled()) this.showCmp();
  }

  showCmp(animated = true): void {
    this.moveBar(true, animated);
  }

  hideCmp(animated = true): void {
    this.moveBar(false, animated);
  }

  /** A movement the other way still under way is cut short first. */
  private moveBar(shown: boolean, animated: boolean): void {
    const bar = this.getCmp();
    if (!bar) return;
    if (this.endTimer && bar._lastShown !== shown) this.cutShort(bar);
    bar._lastShown = shown;
    bar.element.style.transition = animated ? `transform ${SLIDE_MS}ms ease-out` : 'none';
    bar.element.classList.toggle(HIDDEN_CLS, !shown);
    if (this.endTimer) clearTimeout(this.endTimer);
    this.endTimer = animated ? setTimeout(() => (this.endTimer = null), SLIDE_MS) : null;
  }

  private cutShort(bar: Bar): void {
    const style = bar.element.style;
    for (const name of ['transform', 'transition-property', 'transition-duration', 'transition-timing-function', 'transition-delay']) {
      style.removeProperty(name);
      style.removeProperty('-webkit-' + name);
    }
    if (this.endTimer) clearTimeout(this.endTimer);
    this.endTimer = null;
  }

  /** The page shows again: the bar is there at once. */
  private showAtOnce(): void {
    this.showCmp(false);
  }

  override destroy(): void {
    if (this.endTimer) clearTimeout(this.endTimer);
    for (const handle of [...this.handles, ...this.sourceHandles.values()]) handle.destroy();
    this.handles = [];
    this.sourceHandles.clear();
    super.destroy();
  }
}
