import { defineClass, type Accessors, type ConfigBlock } from '../../../platform/class/index.ts';
import { Field } from '../../../platform/view/field/Field.ts';
import { clampRating, ratingAt } from './ratingValue.ts';
import './RatingComponent.ts';
import type { RatingComponent } from './RatingComponent.ts';

const ratingConfig = {
  value: 0 as unknown,
  readOnly: false,
};

export interface Rating extends Accessors<typeof ratingConfig> {}

/** The touch on the stars: where it began, and whether the page took it for scrolling. */
interface StarTouch {
  pointerId: number;
  startX: number;
  startY: number;
  cancelled: boolean;
}

/**
 * A five-star rating, 0 to 5. The stars follow a finger that moves along them; when the finger
 * lifts on another value than the one last reported, `change` (field, new value, last reported
 * value) fires. A mostly vertical swipe is left to the page's scrolling.
 */
export class Rating extends Field {
  static override config: ConfigBlock = ratingConfig;
  static {
    defineClass(this, { name: 'UX.field.Rating', xtype: 'ratingfield' });
  }

  private touch: StarTouch | null = null;
  /** The value the last `change` reported; nothing before the first. */
  private reported: number | undefined = undefined;

  protected override initElement(): void {
    super.initElement();
    this.element.classList.add('x-field-rating');
  }

  override initialize(): void {
    if (!this.getComponent()) this.setComponent({ xtype: 'ratingcomponent' });
    super.initialize();
    const row = this.getStarRow().element;
    row.addEventListener('pointerdown', this.onPointerDown);
    row.addEventListener('pointermove', this.onPointerMove);
    row.addEventListener('pointerup', this.onPointerUp);
    row.addEventListener('pointercancel', this.onPointerCancel);
    this.getStarRow().showValue(this.getValue() as number);
  }

  getStarRow(): RatingComponent {
    return this.getComponent() as RatingComponent;
  }

  applyValue(value: unknown): number {
    return clampRating(value);
  }

  updateValue(value: number): void {
    (this.getComponent() as RatingComponent | null)?.showValue(value);
  }

  updateReadOnly(readOnly: boolean): void {
    this.element.classList.toggle('x-field-readonly', readOnly);
  }

  private ignoresTouch(): boolean {
    return this.getDisabled() || this.getReadOnly();
  }

  /** The rating under a finger at this client x: measured on the star row whenever it has a width. */
  private valueAt(clientX: number): number | null {
    const rect = this.getStarRow().element.getBoundingClientRect();
    return rect.width > 0 ? ratingAt(clientX - rect.left, rect.width) : null;
  }

  private readonly onPointerDown = (event: PointerEvent): void => {
    if (this.ignoresTouch()) return;
    this.touch = { pointerId: event.pointerId, startX: event.clientX, startY: event.clientY, cancelled: false };
  };

  private readonly onPointerMove = (event: PointerEvent): void => {
    const touch = this.touch;
    if (!touch || touch.cancelled || event.pointerId !== touch.pointerId || this.ignoresTouch()) return;
    if (Math.abs(event.clientX - touch.startX) > Math.abs(event.clientY - touch.startY)) this.follow(event.clientX);
    else touch.cancelled = true;
  };

  private readonly onPointerUp = (event: PointerEvent): void => {
    const touch = this.touch;
    this.touch = null;
    if (!touch || touch.cancelled || event.pointerId !== touch.pointerId || this.ignoresTouch()) return;
    this.follow(event.clientX);
    const value = this.getValue() as number;
    if (value === this.reported) return;
    const last = this.reported;
    this.reported = value;
    this.fireEvent('change', this, value, last);
  };

  /** The browser took the touch for scrolling. */
  private readonly onPointerCancel = (): void => {
    this.touch = null;
  };

  private follow(clientX: number): void {
    const value = this.valueAt(clientX);
    if (value !== null) this.setValue(value);
  }
}
