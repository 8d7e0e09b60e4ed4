import { defineClass, type ConfigBlock } from '../../platform/class/index.ts';
import { Component } from '../../platform/view/index.ts';

const bar = (cls: string, name: string): string =>
  `<div class="up-pro-bar ${cls}" role="progressbar" aria-label="${name}" aria-valuemin="0" aria-valuemax="100" aria-valuenow="0"><div class="up-pro-fill"></div></div>`;

/**
 * The progress block of the upload sheet: "已完成 n / total", the overall bar, the current file's
 * name and percent, and the current file's bar.
 */
export class UploadingProgress extends Component {
  static override config: ConfigBlock = { cls: 'up-pro-cmp' };
  static {
    defineClass(this, { name: 'Qor5App.view.UploadingProgress', xtype: 'up_pro_cmp' });
  }

  override initialize(): void {
    super.initialize();
    this.innerElement.innerHTML =
      '<div class="up-pro-count"></div>' + bar('up-pro-total', '全部进度') +
      '<div class="up-pro-file"><span class="up-pro-name"></span><span class="up-pro-percent"></span></div>' + bar('up-pro-current', '当前文件进度');
    this.setCount(0, 0);
  }

  private part(cls: string): HTMLElement {
    return this.innerElement.querySelector<HTMLElement>('.' + cls)!;
  }

  setCount(finished: number, total: number): void {
    this.part('up-pro-count').textContent = '已完成 ' + finished + ' / ' + total;
  }

  /** Percent of all files, 0 to 100. */
  setTotalPercent(percent: number): void {
    this.fill('up-pro-total', percent);
  }

  setFileName(name: string): void {
    this.part('up-pro-name').textContent = name;
  }

  setPercentText(text: string): void {
    this.part('up-pro-percent').textContent = text;
  }

  /** Percent of the current file, 0 to 100. */
  setFilePercent(percent: number): void {
    this.fill('up-pro-current', percent);
    this.setPercentText(Math.round(percent) + '%');
  }

  private fill(cls: string, percent: number): void {
    const clamped = Math.max(0, Math.min(100, Number.isFinite(percent) ? percent : 0));
    const element = this.part(cls);
    element.setAttribute('aria-valuenow', String(Math.round(clamped)));
    element.querySelector<HTMLElement>('.up-pro-fill')!.style.width = clamped + '%';
  }
}
