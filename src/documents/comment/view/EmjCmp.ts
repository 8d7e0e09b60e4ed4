/*
 * Turns an array of characters into a table whose cells are told apart by class: `emj` for a
 * character, `backspace` for the last cell. It handles no taps; the input bar listens on the
 * palette and reads the class and text of the tapped cell.
 */
import { defineClass, type ConfigBlock } from '../../../platform/class/index.ts';
import { Component } from '../../../platform/view/index.ts';
import { EMOJI_ROW } from './emojiSet.ts';

/** One page of the emoji palette: a table of characters, 7 a row, the backspace cell after the last. */
export class EmjCmp extends Component {
  static override config: ConfigBlock = { cls: 'cmt-emjcmp' };
  static {
    defineClass(this, { name: 'Qor5App.view.comment.EmjCmp', xtype: 'cmt_emjcmp' });
  }

  override updateData(): void {
    // Data that is not an array yields a page with the backspace cell alone.
    const data: unknown = this.getData();
    const chars = (Array.isArray(data) ? data : []).map(String);
    const table = document.createElement('table');
    table.className = 'emj-table';
    const cells = [...chars.map((ch) => ({ cls: 'emj', text: ch })), { cls: 'backspace', text: '' }];
    // Twenty characters plus backspace make 21 cells, so rows of 7 fill exactly three; a shorter
    // page ends in a shorter row.
    for (let i = 0; i < cells.length; i += EMOJI_ROW) {
      const row = table.insertRow();
      for (const cell of cells.slice(i, i + EMOJI_ROW)) {
        const td = row.insertCell();
        td.className = cell.cls;
        td.textContent = cell.text;
        // The cell has no text, so the label is what a screen reader can announce.
        if (cell.cls === 'backspace') td.setAttribute('aria-label', '删除');
      }
    }
    this.innerElement.textContent = '';
    this.innerElement.appendChild(table);
  }
}
