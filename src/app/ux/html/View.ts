import { defineClass, type Accessors, type ConfigBlock } from '../../../platform/class/index.ts';
import { Container } from '../../../platform/view/index.ts';
import { Fnx } from '../../../core/utils/Functions.ts';
import { wireServerHtml, type ServerHtml } from '../../../core/utils/ServerHtml.ts';
import { addPictureViewer } from './serverHtmlBlock.ts';
import './html.css';

const viewConfig = {
  title: null as string | null,
};

export interface View extends Accessors<typeof viewConfig> {}

/** A scrolling page of server HTML: document links open, pictures open the image viewer. */
export class View extends Container {
  static override config: ConfigBlock = { ...viewConfig, scrollable: { direction: 'vertical', directionLock: true }, cls: 'htmlContent' };
  static {
    defineClass(this, { name: 'UX.html.View', xtype: 'htmlview' });
  }

  override initialize(): void {
    super.initialize();
    addPictureViewer(this);
  }

  /** Draws the parsed HTML itself: setting it again from here would be ignored whenever parsing changes nothing. */
  override updateHtml(html: string | Element | null): void {
    if (html instanceof Element) {
      super.updateHtml(html);
      return;
    }
    super.updateHtml((Fnx as unknown as ServerHtml).parseHtml(html));
    wireServerHtml(this.element);
  }

  /** Empties the page. */
  reset(): void {
    super.updateHtml('');
  }
}
