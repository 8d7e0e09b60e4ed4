import { defineClass, type ConfigBlock } from '../../../platform/class/index.ts';
import type { Button } from '../../../platform/view/button/Button.ts';
import { Toolbar as PlatformToolbar } from '../../../platform/view/toolbar/Toolbar.ts';
import '../fields/SimpleTextArea.ts';
import type { SimpleTextArea } from '../fields/SimpleTextArea.ts';
import './commentBar.css';

/** What the bar hands to its user when the send button is tapped. */
export interface CommentPayload {
  FeedText: string;
  SendMail: 'Y';
}

/**
 * The plain comment bar at the bottom of a comment list: one growing text area and a send button.
 * A tap on send with text fires `sendcmt` (bar, payload); clearing and disabling the button
 * while the comment is posted are the bar's user's to do.
 */
export class Toolbar extends PlatformToolbar {
  static override config: ConfigBlock = {
    docked: 'bottom',
    cls: 'cmt-bar',
    layout: { type: 'hbox', align: 'end' },
    items: [
      { xtype: 'simpletextareafield', name: 'FeedText', cls: 'cmtbar-field', placeHolder: '评论', maxHeight: 120, flex: 1 },
      { xtype: 'button', action: 'send', iconCls: 'plane2', margin: 0 },
    ],
  };
  static {
    defineClass(this, { name: 'Qor5App.view.comment.Toolbar', xtype: 'cmt_bar' });
  }

  declare btnSend: Button;
  declare private textArea: SimpleTextArea;

  override initialize(): void {
    super.initialize();
    this.textArea = this.down('simpletextareafield') as unknown as SimpleTextArea;
    this.btnSend = this.down('button[action=send]') as unknown as Button;
    this.btnSend.on('tap', () => this.send());
  }

  private send(): void {
    const text = String(this.textArea.getValue() ?? '');
    if (!text) return;
    const payload: CommentPayload = { FeedText: text, SendMail: 'Y' };
    this.fireEvent('sendcmt', this, payload);
  }

  clearField(): void {
    this.textArea.setValue('');
  }

  reset(): void {
    this.clearField();
  }
}
