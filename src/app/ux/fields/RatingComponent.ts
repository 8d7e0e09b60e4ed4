import { defineClass } from '../../../platform/class/index.ts';
import { Component } from '../../../platform/view/Component.ts';
import { makeElement } from '../../../platform/view/dom.ts';
import './smallFields.css';

/** Five stars in one row; the first `value` of them carry "active". */
export class RatingComponent extends Component {
  static {
    defineClass(this, { name: 'UX.field.RatingComponent', xtype: 'ratingcomponent' });
  }

  declare readonly stars: HTMLElement[];

  protected override initElement(): void {
    super.initElement();
    this.element.classList.add('x-rating');
    const stars = Array.from({ length: 5 }, () => makeElement('x-rating-star'));
    this.element.append(...stars);
    (this as { stars: HTMLElement[] }).stars = stars;
  }

  showValue(value: number): void {
    this.stars.forEach((star, i) => star.classList.toggle('active', i < value));
  }
}
