import { defineClass, type ConfigBlock } from '../../../platform/class/index.ts';
import type { GestureEvent } from '../../../platform/event/index.ts';
import { Component, type Plugin } from '../../../platform/view/index.ts';
import type { ZoomPoint } from '../util/PinchZoomScroller.ts';
import '../zoom.css';

/** What the buttons use of the host's zoom scroller. */
export interface ZoomTarget {
  getScale(): number;
  getMinZoom(): number;
  getMaxZoom(): number;
  lastTouchPoint: ZoomPoint;
  zoomTo(scale: number, point?: ZoomPoint): void;
}

interface ZoomHost extends Component {
  lastScroll?: ZoomTarget | null;
}

const FAINT = '0.25';
const SHOWN = '0.85';
const FADE_MS = 500;
const FADE_IN_DELAY_MS = 500;
const FADE_OUT_DELAY_MS = 2000;

/** The next scale up: halves below .5, else the next whole number (1 → 1.5 → 2; 1.2 → 1.5; 1.7 → 2). */
export function zoomInTarget(scale: number, max: number): number {
  const whole = Math.floor(scale);
  return Math.min(scale - whole < 0.5 ? whole + 0.5 : whole + 1, max);
}

/** The next scale down (2 → 1.5 → 1; 1.7 → 1.5; 1.2 → 1), never below the smallest. */
export function zoomOutTarget(scale: number, min: number): number {
  const whole = Math.floor(scale);
  const fraction = scale - whole;
  const target = fraction === 0 ? scale - 0.5 : fraction <= 0.5 ? whole : whole + 0.5;
  return Math.max(target, min);
}

/** Zoom-in and zoom-out buttons over a zoomable host, faint until the host is touched. */
export class ZoomBtn extends Component implements Plugin {
  static override config: ConfigBlock = { cls: 'zoombtnwrapper' };
  static {
    defineClass(this, { name: 'UX.plugin.ZoomBtn', alias: 'plugin.zoombtn' });
  }

  private host: ZoomHost | null = null;
  private shown = false;
  private fadeInTimer: ReturnType<typeof setTimeout> | null = null;
  private fadeOutTimer: ReturnType<typeof setTimeout> | null = null;

  protected override initElement(): void {
    super.initElement();
    this.element.innerHTML = '<div class="zoombtn zoomin">+</div><div class="zoombtn zoomout">−</div>';
  }

  init(host: Component): void {
    this.host = host as ZoomHost;
    const style = this.element.style;
    style.right = '10px';
    style.top = 'calc(50% - 1.3em)';
    style.zIndex = '5';
    style.opacity = FAINT;
    // the pair is placed against the host's own box
    if (getComputedStyle(host.element).position === 'static') host.element.style.position = 'relative';
    this.renderInto(host.element);
    host.element.addEventListener('pointerdown', this.touchStart);
    host.element.addEventListener('pointerup', this.touchEnd);
    host.element.addEventListener('pointercancel', this.touchEnd);
  }

  override handleGesture(type: string, event: unknown): void {
    if (type === 'tap') this.zoombtnTap(event as GestureEvent);
    else super.handleGesture(type, event);
  }

  zoombtnTap(event: GestureEvent): void {
    const button = event.target instanceof Element ? event.target.closest('.zoombtn') : null;
    if (!button) return;
    if (button.classList.contains('zoomin')) this.zoomIn();
    else this.zoomOut();
  }

  zoomIn(): void {
    const scroller = this.host?.lastScroll;
    if (scroller) scroller.zoomTo(zoomInTarget(scroller.getScale(), scroller.getMaxZoom()), scroller.lastTouchPoint);
  }

  zoomOut(): void {
    const scroller = this.host?.lastScroll;
    if (scroller) scroller.zoomTo(zoomOutTarget(scroller.getScale(), scroller.getMinZoom()), scroller.lastTouchPoint);
  }

  /** A touch on the host fades the faint buttons in: after 500 ms, or at once on a button. */
  readonly touchStart = (event: Event): void => {
    if (this.shown || this.fadeInTimer) return;
    const onButton = event.target instanceof Node && this.element.contains(event.target);
    if (onButton) this.fadeIn();
    else this.fadeInTimer = setTimeout(() => this.fadeIn(), FADE_IN_DELAY_MS);
  };

  /** The touch ended: no pending fade-in; shown buttons fade back 2000 ms after the last touch. */
  readonly touchEnd = (): void => {
    if (this.fadeInTimer) clearTimeout(this.fadeInTimer);
    this.fadeInTimer = null;
    if (!this.shown) return;
    if (this.fadeOutTimer) clearTimeout(this.fadeOutTimer);
    this.fadeOutTimer = setTimeout(() => this.fadeOut(), FADE_OUT_DELAY_MS);
  };

  isShown(): boolean {
    return this.shown;
  }

  private fadeIn(): void {
    this.fadeInTimer = null;
    this.shown = true;
    this.element.style.transition = `opacity ${FADE_MS}ms ease-in`;
    this.element.style.opacity = SHOWN;
  }

  private fadeOut(): void {
    this.fadeOutTimer = null;
    this.shown = false;
    this.element.style.transition = `opacity ${FADE_MS}ms ease-out`;
    this.element.style.opacity = FAINT;
  }

  override destroy(): void {
    if (this.fadeInTimer) clearTimeout(this.fadeInTimer);
    if (this.fadeOutTimer) clearTimeout(this.fadeOutTimer);
    const el = this.host?.element;
    el?.removeEventListener('pointerdown', this.touchStart);
    el?.removeEventListener('pointerup', this.touchEnd);
    el?.removeEventListener('pointercancel', this.touchEnd);
    super.destroy();
  }
}
