/*
 * Draws a list of entries as tappable cells and reports which one was tapped. Listeners sit on the
 * surrounding element and find the entry from the event's target, so `draw` can replace the cells
 * without binding anything again. The entry's `value` travels through the `data-value` attribute
 * and comes back as an argument of `tapmenu`.
 */
import { defineClass, type Accessors, type ConfigBlock } from '../../../platform/class/index.ts';
import type { GestureEvent } from '../../../platform/event/gesture/GestureEvent.ts';
import { Component } from '../../../platform/view/index.ts';

export interface AddMenuEntry {
  value: string;
  text: string;
  iconCls: string;
  backColor: string;
}

const addMenuConfig = { entries: [] as AddMenuEntry[] };
export interface BarAddMenu extends Accessors<typeof addMenuConfig> {}

/** A row of square icons on their colours with a text under each; a tap fires `tapmenu` (menu, value, element). */
export class BarAddMenu extends Component {
  static override config: ConfigBlock = { ...addMenuConfig, cls: 'cmt-addmenu' };
  static {
    defineClass(this, { name: 'Qor5App.view.comment.BarAddMenu', xtype: 'baraddmenu' });
  }

  override initialize(): void {
    super.initialize();
    const el = this.innerElement;
    el.addEventListener('pointerdown', (e) => this.entryOf(e)?.classList.add('pressed'));
    // Releasing, cancelling and sliding off all clear the highlight, so no entry stays marked when
    // a press does not end in a tap.
    for (const type of ['pointerup', 'pointercancel', 'pointerleave']) {
      el.addEventListener(type, () => el.querySelectorAll('.pressed').forEach((p) => p.classList.remove('pressed')));
    }
    this.on('tap', (e: GestureEvent) => {
      const entry = this.entryOf(e);
      if (entry) this.fireEvent('tapmenu', this, entry.getAttribute('data-value'), entry);
    }, this, { element: 'element' });
    this.draw();
  }

  updateEntries(): void {
    // Entries set during construction are not drawn here; `initialize` draws them once itself.
    if (this.isConstructed) this.draw();
  }

  private entryOf(event: { target: unknown }): HTMLElement | null {
    // Returns null for a tap in the space between entries, which callers then ignore.
    return event.target instanceof Element ? (event.target.closest('.cmt-addmenu-entry') as HTMLElement | null) : null;
  }

  private draw(): void {
    const el = this.innerElement;
    // Rebuilds from nothing, so entries that were taken out disappear too.
    el.textContent = '';
    for (const entry of this.getEntries() ?? []) {
      const item = document.createElement('div');
      item.className = 'cmt-addmenu-entry';
      item.setAttribute('data-value', entry.value);
      item.setAttribute('role', 'button');
      const icon = document.createElement('div');
      icon.className = 'cmt-addmenu-icon x-icon-' + entry.iconCls;
      icon.style.backgroundColor = entry.backColor;
      const text = document.createElement('div');
      text.className = 'cmt-addmenu-text';
      // Set as text, so characters such as < in an entry show as they are.
      text.textContent = entry.text;
      item.append(icon, text);
      el.appendChild(item);
    }
  }
}
