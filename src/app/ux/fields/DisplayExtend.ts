import { defineClass, type Accessors, type ConfigBlock } from '../../../platform/class/index.ts';
import { Fnx } from '../../../core/utils/Functions.ts';
import { DisplayHtml, NO_CONTENT } from './DisplayHtml.ts';
import { isBlank } from './serverText.ts';

const extendConfig = {
  /** What the server needs to find the content; without it there is nothing to open. */
  settings: null as unknown,
  /** The content once fetched (HTML); kept for the field's life. */
  content: null as string | null,
};

export interface DisplayExtend extends Accessors<typeof extendConfig> {}

/**
 * A value with extended content behind it: a tap fetches the content once
 * ("CtrlHelper/GetExtendContent" with `settings`) and shows it on the zoomable HTML page. While
 * that request runs, further taps wait for it instead of asking again.
 */
export class DisplayExtend extends DisplayHtml {
  static override config: ConfigBlock = extendConfig;
  static {
    defineClass(this, { name: 'UX.field.DisplayExtend', xtype: 'displayextendfield' });
  }

  private fetching = false;

  override updateValue(value: unknown): void {
    this.displayValue(value);
  }

  updateSettings(): void {
    if (this.isConstructed) this.displayValue(this.getValue());
  }

  /** An empty value shows "(点击查看)" when there is content to open, else "(无内容)". */
  displayValue(value: unknown): void {
    if (!isBlank(value)) {
      super.updateValue(value);
      return;
    }
    this.displayComponent()?.setDisplayHtml(isBlank(this.getSettings()) ? NO_CONTENT : '(点击查看)');
    this.element.classList.add('x-empty');
  }

  override getFormatedValue(value: unknown): unknown {
    return value;
  }

  override onFieldDisclose(): void {
    const settings = this.getSettings();
    if (isBlank(settings)) return;
    const content = this.getContent();
    if (!isBlank(content)) {
      this.openZoomView(content);
      return;
    }
    if (this.fetching) return;
    this.fetching = true;
    Fnx.Invoke('CtrlHelper/GetExtendContent', settings, {
      success: (html: unknown) => {
        const text = html === null || html === undefined ? '' : String(html);
        this.setContent(text);
        if (!this.isDestroyed) this.openZoomView(text);
      },
      callback: () => {
        this.fetching = false;
      },
    });
  }
}
