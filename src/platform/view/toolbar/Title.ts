import { defineClass } from '../../class/index.ts';
import { Component } from '../Component.ts';
import './toolbar.css';

/**
 * The title of a title bar, as HTML: a second line goes after a line break in a span of class
 * "subtitle" ("单据<br/><span class=\"subtitle\">采购订单</span>").
 */
export class Title extends Component {
  static {
    defineClass(this, { name: 'UX.Title', xtype: 'title' });
  }

  /** Sets the title (HTML); two lines mark the bar as two-line. */
  setTitle(title: string | null): void {
    this.setHtml(title ?? '');
    this.element.classList.toggle('x-title-two-lines', /<br\s*\/?>/i.test(title ?? ''));
  }

  getTitle(): string {
    return this.innerElement.innerHTML;
  }
}
