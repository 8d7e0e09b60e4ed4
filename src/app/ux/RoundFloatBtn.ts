import { defineClass, type Accessors, type ConfigBlock } from '../../platform/class/index.ts';
import type { GestureEvent } from '../../platform/event/index.ts';
import { Component } from '../../platform/view/index.ts';
import { Fnx } from '../../core/utils/Functions.ts';
import { ScreenTurns } from './util/ScreenTurns.ts';
import './floatbtn.css';

const roundFloatBtnConfig = {
  /** Draggable anywhere on the screen below the status and navigation bars. */
  canDrag: false,
};

export interface RoundFloatBtn extends Accessors<typeof roundFloatBtnConfig> {}

/** Offsets a drag may move the button by, px from where it was placed (right and down are positive). */
export interface DragLimits {
  minX: number;
  maxX: number;
  minY: number;
  maxY: number;
}

/**
 * The drag limits of a button w × h placed r from the right and b from the bottom of a W × H
 * screen, below a status bar S and a navigation bar N tall.
 */
export function dragLimits(screen: { width: number; height: number }, button: { width: number; height: number; right: number; bottom: number }, statusBar: number, navBar: number): DragLimits {
  return {
    minX: -(screen.width - button.width - button.right),
    maxX: button.right,
    minY: -(screen.height - button.height - button.bottom - statusBar - navBar),
    maxY: button.bottom,
  };
}

const clamp = (v: number, min: number, max: number): number => Math.max(min, Math.min(max, v));

/** A circular floating button; `tap` (button) on every tap; the back key leaves it alone. */
export class RoundFloatBtn extends Component {
  static override config: ConfigBlock = { ...roundFloatBtnConfig, floating: true };
  static {
    defineClass(this, { name: 'UX.RoundFloatBtn', xtype: 'roundfloatbtn' });
  }

  private limits: DragLimits | null = null;
  private moved = { x: 0, y: 0 };
  private dragStart: { x: number; y: number } | null = null;
  private readonly screenTurns = new ScreenTurns(() => {
    if (!this.isDestroyed) this.changeBtnConstraint();
  });

  /** The base style stays whatever colour and icon style the host gives. */
  protected override initElement(): void {
    super.initElement();
    this.element.classList.add('roundfloat-btn', 'not-backable');
  }

  override initialize(): void {
    super.initialize();
    this.on('painted', () => {
      if (this.getCanDrag()) this.changeBtnConstraint();
    });
  }

  updateCanDrag(on: boolean): void {
    this.element.classList.toggle('roundfloat-draggable', on);
    if (on) this.screenTurns.start();
    else this.screenTurns.stop();
    if (on) this.changeBtnConstraint();
    else this.limits = null;
  }

  /** Works out the drag limits from the screen and the button as drawn now. */
  changeBtnConstraint(): void {
    if (!this.isPainted()) return;
    const rect = this.element.getBoundingClientRect();
    const style = getComputedStyle(this.element);
    const navBar = Fnx.getNavBar();
    this.limits = dragLimits(
      { width: window.innerWidth, height: window.innerHeight },
      { width: rect.width, height: rect.height, right: parseFloat(style.right) || 0, bottom: parseFloat(style.bottom) || 0 },
      Fnx.statusBarHeight,
      navBar && !navBar.isHidden() ? navBar.element.offsetHeight : 0,
    );
    this.moveTo(this.moved.x, this.moved.y);
  }

  getDragLimits(): DragLimits | null {
    return this.limits;
  }

  onTapMe(): void {
    this.fireEvent('tap', this);
  }

  override handleGesture(type: string, event: unknown): void {
    const gesture = event as GestureEvent;
    if (type === 'tap') {
      this.onTapMe();
      return;
    }
    if (!this.getCanDrag() || !this.limits) {
      super.handleGesture(type, event);
      return;
    }
    if (type === 'dragstart') {
      gesture.claim();
      this.dragStart = { ...this.moved };
    } else if ((type === 'drag' || type === 'dragend') && this.dragStart) {
      this.moveTo(this.dragStart.x + gesture.deltaX, this.dragStart.y + gesture.deltaY);
      if (type === 'dragend') this.dragStart = null;
    }
    super.handleGesture(type, event);
  }

  private moveTo(x: number, y: number): void {
    const limits = this.limits;
    if (!limits) return;
    this.moved = { x: clamp(x, limits.minX, limits.maxX), y: clamp(y, limits.minY, limits.maxY) };
    this.element.style.transform = `translate(${this.moved.x}px, ${this.moved.y}px)`;
  }

  override destroy(): void {
    this.screenTurns.stop();
    super.destroy();
  }
}
