import { defineClass, type ConfigBlock } from '../../platform/class/index.ts';
import { Container } from '../../platform/view/index.ts';
import { Button } from '../../platform/view/widgets.ts';
import type { BoxSpec } from './messageBoxApi.ts';
import './commonBox.css';

/**
 * A centred modal box with a title, a message and a row of buttons of equal width. A button
 * closes the box, then the answer function gets the button's id; the box is destroyed once hidden.
 */
export class CommonBox extends Container {
  static override config: ConfigBlock = {
    cls: 'x-msgbox',
    modal: true,
    centered: true,
    hidden: true,
    layout: 'vbox',
  };
  static {
    defineClass(this, { name: 'Qor5App.utils.CommonBox' });
  }

  static show(spec: BoxSpec): CommonBox {
    const box = CommonBox.create({
      cls: ['x-msgbox', ...(spec.cls ? [spec.cls] : [])],
      items: [
        { html: spec.title, cls: 'x-msgbox-title' },
        { html: spec.message, cls: 'x-msgbox-text', scrollable: 'vertical' },
        { xtype: 'container', cls: 'x-msgbox-buttons', layout: 'hbox', items: spec.buttons.map((b) => CommonBox.buttonOf(b.itemId, b.text, b.ui, spec)) },
      ],
    });
    box.on('hide', () => setTimeout(() => box.destroy(), 0), undefined, { single: true });
    box.show();
    return box;
  }

  private static buttonOf(itemId: string, text: string, ui: string | undefined, spec: BoxSpec): Button {
    return Button.create({
      itemId,
      text,
      ui: ui ?? 'plain',
      flex: 1,
      handler: (button: Button) => {
        const box = CommonBox.ownerOf(button);
        box?.hide(false);
        spec.fn?.(itemId);
      },
    });
  }

  private static ownerOf(button: Button): CommonBox | null {
    for (let c: Container | null = button.getParent(); c; c = c.getParent()) if (c instanceof CommonBox) return c;
    return null;
  }
}
