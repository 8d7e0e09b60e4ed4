import { defineClass, type ConfigBlock } from '../../../platform/class/index.ts';
import { Fnx } from '../../../core/utils/Functions.ts';
import type { ServerHtml } from '../../../core/utils/ServerHtml.ts';
import { Display } from './Display.ts';
import { isBlank } from './serverText.ts';
import '../../../core/utils/ServerHtml.ts';

export const NO_CONTENT = '(无内容)';

/** HTML content shown as a note ("(有内容, 点击查看)"); a tap opens it on the zoomable HTML page. */
export class DisplayHtml extends Display {
  static override config: ConfigBlock = { onDisclosure: true };
  static {
    defineClass(this, { name: 'UX.field.DisplayHtml', xtype: 'displayhtmlfield' });
  }

  override getFormatedValue(value: unknown): unknown {
    return isBlank(value) ? NO_CONTENT : '(有内容, 点击查看)';
  }

  override onFieldDisclose(): void {
    const value = this.getValue();
    if (!isBlank(value)) this.openZoomView(value);
  }

  /** The shared zoomable HTML page, titled with the label. */
  protected openZoomView(html: unknown): void {
    (Fnx as unknown as ServerHtml).openHtmlZoomView(html, this.getLabel() ?? '');
  }
}
