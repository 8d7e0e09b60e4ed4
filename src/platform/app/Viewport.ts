import { defineClass, setNamespaced, type ConfigBlock } from '../class/index.ts';
import type { AnimationConfig } from '../view/Animator.ts';
import type { Component } from '../view/Component.ts';
import { setFloatingHost, shownFloatingPanels } from '../view/ComponentManager.ts';
import { Container, type ActiveItemSpec } from '../view/Container.ts';
import { watchScreenTouches, type ScreenTouches } from '../view/screenTouches.ts';

export type Orientation = 'portrait' | 'landscape';

export interface ViewChangeOptions {
  /** 'left': the view slides in from the right; 'right': from the left. */
  direction?: 'left' | 'right';
  /** false: no animation whatever the direction. */
  animate?: boolean;
}

/** The page change slide of top-level views. */
const VIEW_SLIDE_MS = 250;
/** Panels marked with this class stay open when the back key closes floating panels. */
const NOT_BACKABLE = 'not-backable';

const orientationOf = (width: number, height: number): Orientation => (width > height ? 'landscape' : 'portrait');

/**
 * The whole window: one top-level view at a time (card layout) and the floating panels above it.
 * It owns the one gesture recogniser and routes each gesture to the component that owns the touched
 * element. Created once by `Viewport.get()`; scripts reach it as `UX.Viewport`.
 */
export class Viewport extends Container {
  static override config: ConfigBlock = { layout: 'card' };
  static {
    defineClass(this, { name: 'UX.viewport.Viewport', xtype: 'viewport' });
  }

  private static instance: Viewport | null = null;
  private orientation: Orientation = 'portrait';
  private touches: ScreenTouches | null = null;

  /** The viewport, made and drawn into the page body on first use. */
  static get(): Viewport {
    if (!Viewport.instance || Viewport.instance.isDestroyed) {
      Viewport.instance = Viewport.create({ renderTo: document.body });
      setNamespaced('UX.Viewport', Viewport.instance);
    }
    return Viewport.instance;
  }

  override initialize(): void {
    super.initialize();
    this.orientation = orientationOf(window.innerWidth, window.innerHeight);
    window.addEventListener('resize', this.onWindowResize);
    window.addEventListener('orientationchange', this.onWindowResize);
    this.touches = watchScreenTouches(this.element);
    setFloatingHost(() => (this.isDestroyed ? null : this));
  }

  /** Makes a view the top-level view, sliding it in from the side `direction` names (no slide without one). */
  override setActiveItem(view: ActiveItemSpec, options?: ViewChangeOptions): void {
    if (!options) {
      super.setActiveItem(view);
      return;
    }
    const animation: AnimationConfig =
      options.animate === false || !options.direction ? false : { type: 'slide', direction: options.direction, duration: VIEW_SLIDE_MS };
    this.animateActiveItem(view, animation);
  }

  getOrientation(): Orientation {
    return this.orientation;
  }

  getWindowWidth(): number {
    return window.innerWidth;
  }

  getWindowHeight(): number {
    return window.innerHeight;
  }

  /** The shown floating panels, the one shown last at the end. */
  getShownFloating(): Component[] {
    return shownFloatingPanels().filter((p) => !p.isDestroyed && !p.getHidden());
  }

  /** Hides the floating panel shown last that is not marked "not-backable"; true when one was hidden. */
  backOneFloating(): boolean {
    const panels = this.getShownFloating();
    for (let i = panels.length - 1; i >= 0; i--) {
      if (panels[i].hasCls(NOT_BACKABLE)) continue;
      panels[i].hide();
      return true;
    }
    return false;
  }

  /** Hides every shown floating panel not marked "not-backable". */
  backAllFloating(): void {
    for (const panel of this.getShownFloating().reverse()) if (!panel.hasCls(NOT_BACKABLE)) panel.hide();
  }

  /**
   * The device back key (Escape in a browser): closes one floating panel when one is open,
   * otherwise the top-level view receives `physicalback` (view).
   */
  onBackKey(): void {
    if (this.backOneFloating()) return;
    const view = this.getActiveItem();
    view?.fireEvent('physicalback', view);
  }

  private readonly onWindowResize = (): void => {
    const width = window.innerWidth;
    const height = window.innerHeight;
    const next = orientationOf(width, height);
    if (next === this.orientation) return;
    this.orientation = next;
    this.fireEvent('orientationchange', this, next, width, height);
  };

  override destroy(): void {
    window.removeEventListener('resize', this.onWindowResize);
    window.removeEventListener('orientationchange', this.onWindowResize);
    this.touches?.destroy();
    setFloatingHost(null);
    super.destroy();
  }
}
