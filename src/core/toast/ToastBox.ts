import { defineClass, type Accessors, type ConfigBlock } from '../../platform/class/index.ts';
import { Component } from '../../platform/view/index.ts';
import '../../platform/view/componentParts.ts';
import { messageHtml } from '../../platform/dom/sanitize.ts';
import './toast.css';

const toastBoxConfig = { msg: null as string | null };

/** The bar that shows a toast above the pages, near the bottom of the viewport. */
export interface ToastBox extends Accessors<typeof toastBoxConfig> {}
export class ToastBox extends Component {
  static override config: ConfigBlock = { ...toastBoxConfig, floating: true, zIndex: 1000 };
  static {
    defineClass(this, { name: 'UX.ToastBox', xtype: 'toastbox' });
  }

  updateMsg(msg: string | null): void {
    // Toast texts often come from the server: sanitised, line breaks kept.
    this.innerElement.innerHTML = msg ? `<div class="x-toastbox-text">${messageHtml(msg)}</div>` : '';
  }
}
