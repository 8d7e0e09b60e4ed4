import { Base, defineClass, type Accessors, type ConfigBlock } from '../../../platform/class/index.ts';
import type { Viewport } from '../../../platform/app/Viewport.ts';
import type { GestureEvent } from '../../../platform/event/index.ts';
import type { ListenerHandle } from '../../../platform/event/Observable.ts';
import type { Component, Container, Plugin } from '../../../platform/view/index.ts';
import { Fnx } from '../../../core/utils/Functions.ts';
import './slideView.css';

const slideViewConfig = {
  /** The host page (set at initialisation). */
  container: null as Container | null,
  /** px of sideways travel before a drag counts as a drawer drag. */
  containerSlideDelay: 5,
  /** Width (px) of the strips along the body's edges in which a drawer drag may start. */
  containerSlideMargin: 60,
  /** ms of a slide when none is given. */
  slideDuration: 250,
};

export interface SlideView extends Accessors<typeof slideViewConfig> {}

/** A vertical start of this many px leaves the gesture to scrolling. */
const VERTICAL_REFUSAL = 10;
/** With swipe-back on and the drawers closed, the body's first px belong to going back. */
const SWIPEBACK_STRIP = 20;
const FLICK = 0.5;
const ORIENTATION_BUFFER_MS = 50;

export type Side = 'left' | 'right';

/** Where a released drag sends the body: offset d, signed travel and flick velocity (px/ms), the drawers' widths. */
export function releaseTarget(offset: number, deltaX: number, velocity: number, leftWidth: number, rightWidth: number): number {
  const speed = Math.abs(velocity);
  const right = deltaX > 0;
  if (offset > 0) {
    const t = Math.trunc(0.5 * leftWidth);
    if (right) return speed > FLICK || offset > t ? leftWidth : 0;
    return speed > FLICK || offset < t ? 0 : leftWidth;
  }
  if (offset < 0) {
    const w = -rightWidth;
    const t = Math.trunc(0.6 * w);
    if (!right) return speed > FLICK || offset < t ? w : 0;
    return speed > FLICK || offset > t ? 0 : w;
  }
  return 0;
}

/** Whether a drag starting x px from the body's left edge (body w px wide) may move the body. */
export function mayStartAt(x: number, w: number, closed: boolean, swipeback: boolean, margin: number): boolean {
  if (x < w / 2) return !(x > margin || (closed && swipeback && x < SWIPEBACK_STRIP));
  if (x > w / 2) return !(w - x > margin);
  return true;
}

interface DrawerHost extends Container {
  isOpened?(): boolean;
  closeContainer?(duration?: number): void;
  toggleLeft?(): void;
  toggleRight?(): void;
  getLeftContainer?(): Component | null;
  getRightContainer?(): Component | null;
}

/**
 * Side drawers: the left and right panels docked on the host lie under its body, which slides
 * sideways (by a drag from near its edge, or by `toggleLeft` / `toggleRight`) to uncover one.
 * Raises `opened` and `closed` on the host after every movement of the body.
 */
export class SlideView extends Base implements Plugin {
  static override config: ConfigBlock = slideViewConfig;
  static {
    defineClass(this, { name: 'UX.plugin.SlideView', alias: 'plugin.slideview' });
  }

  private left: Component | null = null;
  private right: Component | null = null;
  private body: HTMLElement | null = null;
  private cover: HTMLElement | null = null;
  private offset = 0;
  private limits = { min: 0, max: 0 };
  private drag: { active: boolean; startOffset: number } = { active: false, startOffset: 0 };
  private endTimer: ReturnType<typeof setTimeout> | null = null;
  private orientationTimer: ReturnType<typeof setTimeout> | null = null;
  private handles: ListenerHandle[] = [];

  init(host: Container): void {
    this.setContainer(host);
    host.addCls('x-plugin-slideview');
    const bound = host as DrawerHost;
    bound.isOpened = () => this.isOpened();
    bound.closeContainer = (duration?: number) => this.closeContainer(duration);
    bound.toggleLeft = () => this.toggle('left');
    bound.toggleRight = () => this.toggle('right');
    bound.getLeftContainer = () => this.left;
    bound.getRightContainer = () => this.right;
    const docked = host.getDockedItems();
    this.left = docked.find((item) => item.getDocked() === 'left') ?? null;
    this.right = docked.find((item) => item.getDocked() === 'right') ?? null;
    this.body = host.innerElement;
    this.body.classList.add('x-slideview-body');
    for (const [drawer, side] of [[this.left, 'left'], [this.right, 'right']] as const) {
      if (!drawer) continue;
      drawer.addCls(['x-slideview-drawer', 'x-slideview-' + side]);
      drawer.setHidden(true);
    }
    this.handles.push(
      host.onElement(this.body, 'dragstart', (event: unknown) => this.onDragStart(event as GestureEvent)),
      host.onElement(this.body, 'drag', (event: unknown) => this.onDrag(event as GestureEvent)),
      host.onElement(this.body, 'dragend', (event: unknown) => this.onDragEnd(event as GestureEvent)),
    );
    const viewport = Fnx.getViewport() as Viewport;
    this.handles.push(viewport.on('orientationchange', () => this.onOrientationChange()));
    host.on('destroy', () => this.destroy(), this, { single: true });
  }

  isOpened(): boolean {
    return !!this.getContainer()?.element.classList.contains('open');
  }

  closeContainer(duration?: number): void {
    this.moveBody(0, duration);
  }

  // ---- dragging

  private enabled(drawer: Component | null): drawer is Component {
    return !!drawer && !drawer.getDisabled();
  }

  /** A drawer's width, drawn or not (a hidden one is measured by its set width). */
  private widthOf(drawer: Component | null): number {
    if (!this.enabled(drawer)) return 0;
    return drawer.element.getBoundingClientRect().width || parseFloat(drawer.element.style.width) || 0;
  }

  /** Both drawers are drawn; the named one above the other. */
  private stack(side: Side): void {
    for (const drawer of [this.left, this.right]) drawer?.setHidden(false);
    const [top, under] = side === 'left' ? [this.left, this.right] : [this.right, this.left];
    if (top) top.element.style.zIndex = '1';
    if (under) under.element.style.zIndex = '0';
  }

  private onDragStart(event: GestureEvent): void {
    const body = this.body;
    if (!body || event.claimed || event.axis !== 'horizontal' || event.absDeltaY > VERTICAL_REFUSAL) return;
    if (event.absDeltaX <= this.getContainerSlideDelay()) return;
    const box = body.getBoundingClientRect();
    const x = event.startX - box.left;
    if (!mayStartAt(x, box.width, this.offset === 0, Fnx.getSwipeback(), this.getContainerSlideMargin())) return;
    const rightward = event.deltaX > 0;
    for (const drawer of [this.left, this.right]) drawer?.setHidden(false);
    this.limits = { min: this.enabled(this.right) ? -this.widthOf(this.right) : 0, max: this.enabled(this.left) ? this.widthOf(this.left) : 0 };
    if (this.offset === 0) {
      if (rightward) this.limits.min = 0;
      else this.limits.max = 0;
    }
    if (this.limits.min === 0 && this.limits.max === 0 && this.offset === 0) return;
    event.claim();
    event.stopPropagation();
    this.drag = { active: true, startOffset: this.offset };
    this.cancelEnd();
    const showLeft = this.enabled(this.left) && ((this.offset === 0 && rightward) || this.offset > 0);
    const showRight = this.enabled(this.right) && ((this.offset === 0 && !rightward) || this.offset < 0);
    if (showLeft) {
      this.stack('left');
      this.left?.addCls('show');
    } else if (showRight) {
      this.stack('right');
      this.right?.addCls('show');
    }
  }

  private onDrag(event: GestureEvent): void {
    if (!this.drag.active) return;
    event.stopPropagation();
    const { min, max } = this.limits;
    this.place(Math.max(min, Math.min(max, this.drag.startOffset + event.deltaX)), 0);
  }

  private onDragEnd(event: GestureEvent): void {
    if (!this.drag.active) return;
    event.stopPropagation();
    this.drag.active = false;
    const target = event.cancelled ? this.drag.startOffset : releaseTarget(this.offset, event.deltaX, event.velocityX, this.widthOf(this.left), this.widthOf(this.right));
    this.stack(target > 0 ? 'left' : 'right');
    this.moveBody(target);
  }

  // ---- moving

  private toggle(side: Side): void {
    this.stack(side);
    this.limits = { min: -this.widthOf(this.right), max: this.widthOf(this.left) };
    const target = this.offset === 0 ? (side === 'left' ? this.widthOf(this.left) : -this.widthOf(this.right)) : 0;
    (side === 'left' ? this.left : this.right)?.addCls('show');
    this.moveBody(target, 0);
  }

  /** Slides the body to the offset (ease-out); 0 ms places it at once. `opened` or `closed` follows. */
  private moveBody(offset: number, duration = this.getSlideDuration()): void {
    this.getContainer()?.element.classList.toggle('open', offset !== 0);
    this.place(offset, duration);
    this.cancelEnd();
    if (duration > 0) this.endTimer = setTimeout(() => this.afterMove(), duration);
    else this.afterMove();
  }

  private place(offset: number, duration: number): void {
    this.offset = offset;
    const body = this.body;
    if (!body) return;
    body.style.transition = duration > 0 ? `transform ${duration}ms ease-out` : 'none';
    body.style.transform = offset ? `translate3d(${offset}px, 0, 0)` : '';
  }

  private cancelEnd(): void {
    if (this.endTimer) clearTimeout(this.endTimer);
    this.endTimer = null;
  }

  private afterMove(): void {
    this.endTimer = null;
    const host = this.getContainer();
    if (!host || host.isDestroyed) return;
    if (this.offset === 0) {
      this.left?.removeCls('show');
      this.right?.removeCls('show');
      if (this.cover) this.cover.hidden = true;
      host.fireEvent('closed', this);
    } else {
      this.showCover();
      host.fireEvent('opened', this);
    }
  }

  /** A transparent layer over the moved body: taps on it close the drawer instead of reaching the body. */
  private showCover(): void {
    if (!this.cover && this.body) {
      const cover = document.createElement('div');
      cover.className = 'x-slideview-cover';
      cover.addEventListener('click', () => this.closeContainer());
      this.body.appendChild(cover);
      this.cover = cover;
    }
    if (this.cover) this.cover.hidden = false;
  }

  private onOrientationChange(): void {
    if (this.orientationTimer) clearTimeout(this.orientationTimer);
    this.orientationTimer = setTimeout(() => {
      this.orientationTimer = null;
      this.limits = { min: -this.widthOf(this.right), max: this.widthOf(this.left) };
      if (this.left?.element.classList.contains('show')) this.place(this.widthOf(this.left), 0);
      else if (this.right?.element.classList.contains('show')) this.place(-this.widthOf(this.right), 0);
    }, ORIENTATION_BUFFER_MS);
  }

  override destroy(): void {
    this.cancelEnd();
    if (this.orientationTimer) clearTimeout(this.orientationTimer);
    for (const handle of this.handles) handle.destroy();
    this.handles = [];
    this.cover?.remove();
    this.cover = null;
    super.destroy();
  }
}
