import { defineClass, type ConfigBlock } from '../../../platform/class/index.ts';
import { Component } from '../../../platform/view/index.ts';
import { parsedServerHtml } from '../../../app/ux/html/serverHtmlBlock.ts';
import './wddLogBar.css';

/**
 * One line of server HTML (the newest step-log entry), cut with an ellipsis when too long; the
 * HTML passes the sanitiser. A tap anywhere on the bar raises `tap` (bar, event) as on every component.
 */
export class WddLogBar extends Component {
  static override config: ConfigBlock = { cls: ['wddlog', 'ellipsis'] };
  static {
    defineClass(this, { name: 'Qor5App.view.approval.WddLogBar', xtype: 'approval_wddlogbar' });
  }

  override updateHtml(html: string | Element | null): void {
    super.updateHtml(html instanceof Element ? html : parsedServerHtml(html ?? ''));
  }
}
