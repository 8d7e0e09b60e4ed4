import { defineClass, type Accessors, type ConfigBlock } from '../../class/index.ts';
import type { GestureEvent } from '../../event/index.ts';
import { toAnimationSpec, type AnimationConfig } from '../Animator.ts';
import type { Component } from '../Component.ts';
import { Container, type ActiveItemSpec } from '../Container.ts';
import './CarouselLayout.ts';
import '../../event/gesture/motionGestures.ts';
import { Indicator } from './Indicator.ts';
import { tween, type Tween } from './tween.ts';
import './carousel.css';

export type CarouselDirection = 'horizontal' | 'vertical';

/** A flick at least this fast (px/ms) turns the page whatever the distance. */
const FLICK_VELOCITY = 0.3;
/** Drags beyond the first or last page move this share of the finger's way. */
const EDGE_RESISTANCE = 0.3;
const SETTLE_MS = 200;

const carouselConfig = {
  layout: 'carousel',
  direction: 'horizontal' as CarouselDirection,
  /** Only drags along the direction move the pages; others are left to what lies inside. */
  directionLock: true,
  /** The page dots: true, an indicator configuration, or false. */
  indicator: true as boolean | ConfigBlock,
  /** ms of next, previous and animated page changes. */
  animationDuration: 250,
};

type CarouselConfig = typeof carouselConfig;
export interface Carousel extends Accessors<Omit<CarouselConfig, 'layout' | 'indicator'>> {
  setIndicator(indicator: boolean | ConfigBlock): void;
}

/** Where the pages are: the active page and the offset (px) it is moved by. */
interface CarouselMotion {
  offset: number;
  dragging: boolean;
  tween: Tween | null;
}

/**
 * Pages swiped one at a time. A drag along the carousel's direction moves the pages with the
 * finger (it takes the touch from outer gestures); on release the carousel settles on the next
 * page when the drag went past half a page or was flicked, else back. Events: `dragstart`
 * (carousel, event), `drag` (carousel, event, offset), `dragend` (carousel, event, target index),
 * `animationstart` (carousel, target index), `animationend` (carousel, index), `offsetchange`
 * (carousel, offset) on every move, and the container's `activeitemchange`.
 */
export class Carousel extends Container {
  static override config: ConfigBlock = carouselConfig;
  static {
    defineClass(this, { name: 'UX.carousel.Carousel', xtype: 'carousel' });
  }

  private readonly motion: CarouselMotion = { offset: 0, dragging: false, tween: null };
  private indicatorCmp: Indicator | null = null;

  override initialize(): void {
    super.initialize();
    this.onElement(this.element, 'dragstart', this.onDragStart, { scope: this });
    this.onElement(this.element, 'drag', this.onDrag, { scope: this });
    this.onElement(this.element, 'dragend', this.onDragEnd, { scope: this });
    this.buildIndicator();
    this.placePages();
  }

  updateDirection(direction: CarouselDirection, old: CarouselDirection | undefined): void {
    if (old) this.element.classList.remove('x-carousel-' + old);
    this.element.classList.add('x-carousel-' + direction);
    this.indicatorCmp?.setDirection(direction);
    if (this.isConstructed) this.placePages();
  }

  updateIndicator(): void {
    if (this.isConstructed) this.buildIndicator();
  }

  // ---- pages

  /** Inner items that are pages (indicators placed among the items are not). */
  isPage(item: Component): boolean {
    return !(item instanceof Indicator);
  }

  getPages(): Component[] {
    return this.getInnerItems().filter((item) => this.isPage(item));
  }

  getActiveIndex(): number {
    const active = this.getActiveItem();
    return active ? this.getPages().indexOf(active) : -1;
  }

  getIndicator(): Indicator | null {
    return this.indicatorCmp;
  }

  /** The offset (px) the pages are moved by now: negative towards the next page. */
  getOffset(): number {
    return this.motion.offset;
  }

  /** The step from one page to the next: a page's size along the direction (pages may be narrower than the carousel). */
  getPageSize(): number {
    const horizontal = this.getDirection() === 'horizontal';
    const page = this.getActiveItem()?.element;
    const own = page ? (horizontal ? page.offsetWidth : page.offsetHeight) : 0;
    const box = horizontal ? this.innerElement.clientWidth : this.innerElement.clientHeight;
    return own || box || (horizontal ? window.innerWidth : window.innerHeight);
  }

  /** A number is a page index; indicators never become the active item. */
  override applyActiveItem(value: ActiveItemSpec, old: Component | null | undefined): Component | null | undefined {
    const spec = typeof value === 'number' ? (this.getPages()[value] ?? null) : value;
    if (spec instanceof Indicator) return undefined;
    return super.applyActiveItem(spec, old);
  }

  next(): this {
    return this.step(1);
  }

  previous(): this {
    return this.step(-1);
  }

  private step(delta: number): this {
    const target = this.getActiveIndex() + delta;
    if (target < 0 || target >= this.getPages().length || this.motion.dragging) return this;
    this.animateActiveItem(target, { type: 'slide', duration: this.getAnimationDuration() });
    return this;
  }

  /** Called by the layout when pages come or go. */
  onPagesChange(): void {
    if (!this.isConstructed) return;
    this.refreshIndicator();
    this.placePages();
  }

  /** Called by the layout: a page change by code, animated when an animation is given. */
  onActivePageChange(item: Component | null, old: Component | null, animation: AnimationConfig | undefined): void {
    this.stopTween();
    const pages = this.getPages();
    const from = old ? pages.indexOf(old) : -1;
    const to = item ? pages.indexOf(item) : -1;
    const spec = toAnimationSpec(animation ?? null);
    this.refreshIndicator();
    if (!spec || from < 0 || to < 0 || from === to || !this.isPainted()) {
      this.setOffset(0);
      return;
    }
    // the new page starts where it lay next to the old one and slides into view
    const size = this.getPageSize();
    this.fireEvent('animationstart', this, to);
    this.runTween(to > from ? size : -size, 0, spec.duration ?? this.getAnimationDuration(), to);
  }

  // ---- dragging

  private onDragStart(event: GestureEvent): void {
    if (this.isInert() || this.getPages().length === 0 || event.claimed) return;
    if (this.getDirectionLock() && event.axis !== this.getDirection()) return;
    event.claim();
    event.stopPropagation();
    this.finishTween();
    this.motion.dragging = true;
    this.fireEvent('dragstart', this, event);
  }

  private onDrag(event: GestureEvent): void {
    if (!this.motion.dragging) return;
    event.stopPropagation();
    this.setOffset(this.resisted(this.along(event)));
    this.fireEvent('drag', this, event, this.motion.offset);
  }

  private onDragEnd(event: GestureEvent): void {
    if (!this.motion.dragging) return;
    event.stopPropagation();
    this.motion.dragging = false;
    const target = this.settleTarget(this.motion.offset, this.velocityAlong(event), event.cancelled);
    this.fireEvent('dragend', this, event, target);
    this.settleOn(target);
  }

  /** Moves by the finger's way; beyond the first and last page only by a part of it. */
  private resisted(delta: number): number {
    const index = this.getActiveIndex();
    const atStart = index <= 0 && delta > 0;
    const atEnd = index >= this.getPages().length - 1 && delta < 0;
    return atStart || atEnd ? delta * EDGE_RESISTANCE : delta;
  }

  /** The page a released drag settles on: the neighbour past half a page or after a flick, else the same. */
  settleTarget(offset: number, velocity: number, cancelled = false): number {
    const index = this.getActiveIndex();
    if (cancelled) return index;
    const size = this.getPageSize();
    const flick = Math.abs(velocity) >= FLICK_VELOCITY && Math.sign(velocity) === Math.sign(offset);
    const far = Math.abs(offset) > size / 2;
    if (!offset || (!flick && !far)) return index;
    const target = offset < 0 ? index + 1 : index - 1;
    return Math.max(0, Math.min(this.getPages().length - 1, target));
  }

  private settleOn(target: number): void {
    const index = this.getActiveIndex();
    const size = this.getPageSize();
    const end = target === index ? 0 : target > index ? -size : size;
    this.fireEvent('animationstart', this, target);
    this.runTween(this.motion.offset, end, SETTLE_MS, target, () => {
      if (target !== index) this.animateActiveItem(target, false);
    });
  }

  private runTween(from: number, to: number, duration: number, target: number, before?: () => void): void {
    this.stopTween();
    this.motion.tween = tween(from, to, duration, (value) => this.setOffset(value), () => {
      this.motion.tween = null;
      before?.();
      this.setOffset(0);
      this.fireEvent('animationend', this, target);
    });
  }

  private stopTween(): void {
    this.motion.tween?.stop();
    this.motion.tween = null;
  }

  private finishTween(): void {
    const running = this.motion.tween;
    this.motion.tween = null;
    running?.finish();
  }

  private along(event: GestureEvent): number {
    return this.getDirection() === 'horizontal' ? event.deltaX : event.deltaY;
  }

  private velocityAlong(event: GestureEvent): number {
    return this.getDirection() === 'horizontal' ? event.velocityX : event.velocityY;
  }

  // ---- drawing

  private setOffset(offset: number): void {
    if (offset === this.motion.offset && offset !== 0) return;
    this.motion.offset = offset;
    this.placePages();
    this.fireEvent('offsetchange', this, offset);
  }

  /** Each page lies at its distance from the active one, moved by the offset; far ones are not drawn. */
  private placePages(): void {
    const pages = this.getPages();
    const active = Math.max(0, this.getActiveIndex());
    const horizontal = this.getDirection() === 'horizontal';
    const offset = this.motion.offset;
    pages.forEach((page, i) => {
      const k = i - active;
      const shift = `calc(${k * 100}% + ${offset}px)`;
      page.element.style.transform = horizontal ? `translate3d(${shift}, 0, 0)` : `translate3d(0, ${shift}, 0)`;
      page.element.style.visibility = Math.abs(k) <= 1 ? '' : 'hidden';
    });
  }

  private buildIndicator(): void {
    this.indicatorCmp?.destroy();
    this.indicatorCmp = null;
    const spec = this.getIndicator$();
    if (!spec) return;
    const indicator = Indicator.create({ ...(spec === true ? {} : spec), direction: this.getDirection() });
    indicator.on('next', () => this.next());
    indicator.on('previous', () => this.previous());
    this.element.appendChild(indicator.element);
    this.indicatorCmp = indicator;
    this.refreshIndicator();
    if (this.isPainted()) indicator.refreshPainted();
    this.on('painted', () => indicator.refreshPainted());
  }

  private getIndicator$(): boolean | ConfigBlock {
    return this.$cfg.indicator as boolean | ConfigBlock;
  }

  private refreshIndicator(): void {
    const indicator = this.indicatorCmp;
    if (!indicator) return;
    indicator.setCount(this.getPages().length);
    indicator.setActiveIndex(Math.max(0, this.getActiveIndex()));
  }

  override destroy(): void {
    if (this.isDestroyed) return;
    this.stopTween();
    this.indicatorCmp?.destroy();
    super.destroy();
  }
}
