import { defineClass } from '../../../platform/class/index.ts';
import { Component } from '../../../platform/view/index.ts';

/** An embedded picture with two tips over it, both hidden at first. */
export class DisplayImgComponent extends Component {
  static {
    defineClass(this, { name: 'UX.field.DisplayImgComponent', xtype: 'displayimgcmp' });
  }

  declare img: HTMLImageElement;
  /** "点击加载图片" */
  declare tip1: HTMLElement;
  /** "正在加载图片" */
  declare tip2: HTMLElement;

  protected override initElement(): void {
    super.initElement();
    this.img = document.createElement('img');
    this.img.alt = '';
    this.tip1 = tip('点击加载图片');
    this.tip2 = tip('正在加载图片');
    this.element.append(this.img, this.tip1, this.tip2);
  }

  showTips(first: boolean, second: boolean): void {
    this.tip1.classList.toggle('x-hidden', !first);
    this.tip2.classList.toggle('x-hidden', !second);
  }
}

function tip(text: string): HTMLElement {
  const element = document.createElement('div');
  element.className = 'x-img-tip x-hidden';
  element.textContent = text;
  return element;
}
