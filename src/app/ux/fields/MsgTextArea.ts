import { defineClass, type ConfigBlock } from '../../../platform/class/index.ts';
import type { Input } from '../../../platform/view/field/Input.ts';
import { TextArea } from './TextArea.ts';

/**
 * The multi-line input of a prompt box (a server address, a short note): it grows with what is
 * typed up to a third of the screen, then scrolls; no automatic capitals or corrections.
 */
export class MsgTextArea extends TextArea {
  static override config: ConfigBlock = {
    cls: 'x-msg-textarea',
    autoCapitalize: false,
    autoCorrect: false,
    maxRows: 1,
  };
  static {
    defineClass(this, { name: 'UX.field.MsgTextArea', xtype: 'msg_textareafield' });
  }

  override initialize(): void {
    super.initialize();
    (this.getComponent() as Input | null)?.input?.classList.add('x-msgbox-input');
  }

  /** Grows at once while it is typed in, so the box never hides the line being written. */
  override scheduleGrow(): void {
    if (!this.isDestroyed) this.grow();
  }

  override grow(): void {
    const input = (this.getComponent() as Input | null)?.input;
    if (!input) return;
    // the height set is the whole box, padding included, so that the cap holds
    input.style.boxSizing = 'border-box';
    input.style.overflowY = 'auto';
    input.style.height = 'auto';
    const height = `${Math.min(input.scrollHeight, Math.round(window.innerHeight / 3))}px`;
    input.style.height = height;
    this.element.style.height = height;
  }
}
