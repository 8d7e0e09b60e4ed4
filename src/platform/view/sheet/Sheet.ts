import { defineClass, type Accessors, type ConfigBlock } from '../../class/index.ts';
import type { AnimationSpec } from '../Animator.ts';
import { Container } from '../Container.ts';
import '../componentParts.ts';
import '../transitions.ts';
import './sheet.css';

export type SheetSide = 'top' | 'bottom' | 'left' | 'right';

/** The sheet's standard show and hide time, ms. */
export const SHEET_ANIMATION_MS = 250;

const sheetConfig = {
  hidden: true,
  modal: true,
  /** The edge it slides in from; null: no slide (a centred sheet fades in). */
  enter: 'bottom' as SheetSide | null,
  /** The edge it slides out to; null: the same as `enter`. */
  exit: null as SheetSide | null,
  /** Full width; by default so when it enters from the top or bottom. */
  stretchX: null as boolean | null,
  /** Full height; by default so when it enters from the left or right. */
  stretchY: null as boolean | null,
  /** The standard animations (slide, or fade when centred); false shows and hides at once. */
  animated: true,
};

type SheetConfig = typeof sheetConfig;
export interface Sheet extends Accessors<Omit<SheetConfig, 'hidden' | 'modal'>> {}

const SLIDE_IN: Record<SheetSide, AnimationSpec['direction']> = { bottom: 'up', top: 'down', left: 'right', right: 'left' };
const SLIDE_OUT: Record<SheetSide, AnimationSpec['direction']> = { bottom: 'down', top: 'up', left: 'left', right: 'right' };

/**
 * A panel over the screen: modal, sliding in from an edge (bottom by default) over 250 ms and out
 * again, stretched along that edge; or centred (`centered: true`), fading in and out. Shown
 * without a parent it joins the viewport. Sheets a caller gives their own show or hide animation
 * keep it.
 */
export class Sheet extends Container {
  static override config: ConfigBlock = sheetConfig;
  static {
    defineClass(this, { name: 'UX.Sheet', xtype: 'sheet' });
  }

  private ownAnimations = false;
  /** Placement waits for initialize, when every key is applied. */
  private placementReady = false;

  override initialize(): void {
    const given = (this.getInitialConfig() ?? {}) as ConfigBlock;
    this.ownAnimations = given.showAnimation !== undefined || given.hideAnimation !== undefined;
    super.initialize();
    this.placementReady = true;
    this.refreshPlacement();
  }

  updateEnter(): void {
    this.refreshPlacement();
  }
  updateExit(): void {
    this.refreshPlacement();
  }
  updateStretchX(): void {
    this.refreshPlacement();
  }
  updateStretchY(): void {
    this.refreshPlacement();
  }
  updateAnimated(): void {
    this.refreshPlacement();
  }

  override updateCentered(centered: boolean): void {
    super.updateCentered(centered);
    this.refreshPlacement();
  }

  /** The edge the sheet sits on, or null when it is centred. */
  getSide(): SheetSide | null {
    return this.getCentered() ? null : (this.getEnter() ?? null);
  }

  isStretchedX(): boolean {
    const side = this.getSide();
    return this.getStretchX() ?? (side === 'top' || side === 'bottom');
  }

  isStretchedY(): boolean {
    const side = this.getSide();
    return this.getStretchY() ?? (side === 'left' || side === 'right');
  }

  /** Placement classes and the standard animations follow the configuration. */
  private refreshPlacement(): void {
    if (!this.placementReady) return;
    const side = this.getSide();
    const el = this.element;
    for (const s of ['top', 'bottom', 'left', 'right', 'center']) el.classList.remove('x-sheet-' + s);
    el.classList.add('x-sheet-' + (side ?? 'center'));
    el.classList.toggle('x-stretched-x', this.isStretchedX());
    el.classList.toggle('x-stretched-y', this.isStretchedY());
    if (!this.ownAnimations) this.applyStandardAnimations(side);
  }

  private applyStandardAnimations(side: SheetSide | null): void {
    const [show, hide] = this.getAnimated() ? this.standardAnimations(side) : [null, null];
    this.setShowAnimation(show);
    this.setHideAnimation(hide);
  }

  /** The show and hide animations of a sheet on this side (null: centred). */
  protected standardAnimations(side: SheetSide | null): [AnimationSpec, AnimationSpec] {
    const duration = SHEET_ANIMATION_MS;
    if (!side) return [{ type: 'fadeIn', duration, easing: 'ease-out' }, { type: 'fadeOut', duration, easing: 'ease-in' }];
    const exit = this.getExit() ?? side;
    return [
      { type: 'slideIn', direction: SLIDE_IN[side], duration, easing: 'ease-out' },
      { type: 'slideOut', direction: SLIDE_OUT[exit], duration, easing: 'ease-in' },
    ];
  }
}
