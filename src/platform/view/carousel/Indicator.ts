/*
 * Draws a row or column of dots and turns taps on it into `previous` or `next` events. It moves no
 * page itself: the carousel listens to these events, changes its page and then sets count and
 * active index here again. Both setters end in `markActive`, which reads the current index from
 * the config.
 */
import { defineClass, type Accessors, type ConfigBlock } from '../../class/index.ts';
import type { GestureEvent } from '../../event/index.ts';
import { Component } from '../Component.ts';
import { makeElement } from '../dom.ts';
import './carousel.css';

const indicatorConfig = {
  direction: 'horizontal' as 'horizontal' | 'vertical',
  /** Number of dots. */
  count: 0,
  activeIndex: 0,
};

export interface Indicator extends Accessors<typeof indicatorConfig> {}

/**
 * The dots of a carousel, one per page; a tap on the half before (after) the active dot raises
 * `previous` (`next`) with the indicator.
 */
export class Indicator extends Component {
  static override config: ConfigBlock = indicatorConfig;
  static {
    defineClass(this, { name: 'UX.carousel.Indicator', xtype: 'carouselindicator' });
  }

  protected override initElement(): void {
    super.initElement();
    this.element.classList.add('x-carousel-indicator');
  }

  updateDirection(direction: string, old: string | undefined): void {
    if (old) this.element.classList.remove('x-carousel-indicator-' + old);
    this.element.classList.add('x-carousel-indicator-' + direction);
  }

  updateCount(count: number): void {
    const dots: HTMLElement[] = [];
    for (let i = 0; i < count; i++) dots.push(makeElement('x-carousel-indicator-dot', 'span'));
    // The old dots are all replaced, so the active mark is lost with them and has to be set again
    // below.
    this.element.replaceChildren(...dots);
    // With no page or a single one there is nothing to choose, so the indicator counts as empty.
    this.element.classList.toggle('x-carousel-indicator-empty', count < 2);
    this.markActive();
  }

  updateActiveIndex(): void {
    this.markActive();
  }

  private markActive(): void {
    const dots = this.element.children;
    const active = this.getActiveIndex();
    // An index without a dot leaves every dot unmarked.
    for (let i = 0; i < dots.length; i++) dots[i].classList.toggle('x-carousel-indicator-active', i === active);
  }

  override handleGesture(type: string, event: unknown): void {
    if (type !== 'tap') {
      super.handleGesture(type, event);
      return;
    }
    const gesture = event as GestureEvent;
    const rect = this.element.getBoundingClientRect();
    const dot = this.element.children[this.getActiveIndex()]?.getBoundingClientRect();
    const horizontal = this.getDirection() === 'horizontal';
    // Without an active dot the middle of the indicator itself divides the taps. For a dot with
    // left 40 and width 10 the border is 45: a tap at 44 raises `previous`, one at 45 `next`.
    const middle = dot ? (horizontal ? dot.left + dot.width / 2 : dot.top + dot.height / 2) : horizontal ? rect.left + rect.width / 2 : rect.top + rect.height / 2;
    const at = horizontal ? gesture.pageX : gesture.pageY;
    this.fireEvent(at < middle ? 'previous' : 'next', this);
  }
}
