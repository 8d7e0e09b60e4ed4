import { defineClass, type ConfigBlock } from '../../platform/class/index.ts';
import { Component } from '../../platform/view/index.ts';

/** The page box of paged content: a number input (from 1), "/共", the total and "页". */
export class CurrentTotal extends Component {
  static override config: ConfigBlock = { cls: 'current-total' };
  static {
    defineClass(this, { name: 'UX.CurrentTotal', xtype: 'currenttotal' });
  }

  declare private input: HTMLInputElement;
  declare private totalEl: HTMLElement;

  override initialize(): void {
    super.initialize();
    const input = document.createElement('input');
    input.type = 'number';
    input.min = '1';
    input.step = '1';
    input.inputMode = 'numeric';
    input.setAttribute('aria-label', '页码');
    const total = document.createElement('span');
    total.className = 'current-total-count';
    this.element.append(input, '/共', total, '页');
    this.input = input;
    this.totalEl = total;
  }

  setCurrent(current: number): void {
    this.input.value = String(current);
  }

  /** The typed page as an integer; NaN when the box holds no number. */
  getCurrent(): number {
    return parseInt(this.input.value, 10);
  }

  /** The typed text itself, for checking that it is a whole number. */
  getCurrentText(): string {
    return this.input.value.trim();
  }

  setTotal(total: number): void {
    this.totalEl.textContent = String(total);
    this.input.max = String(total);
  }

  getTotal(): number {
    return parseInt(this.totalEl.textContent ?? '', 10);
  }
}
