import { Base, defineClass } from '../../../platform/class/index.ts';

/** Style sheets made from text and kept under an id, as server pages send them. */
export class CSS extends Base {
  static {
    defineClass(this, { name: 'UX.util.CSS' });
  }

  /** Adds a style sheet with the text under the id (any earlier one of that id stays: remove it first). */
  static createStyleSheet(cssText: string, id?: string): HTMLStyleElement {
    const style = document.createElement('style');
    if (id) style.id = id;
    style.textContent = cssText;
    document.head.appendChild(style);
    return style;
  }

  static removeStyleSheet(id: string): void {
    document.getElementById(id)?.remove();
  }

  /** Removes the style sheet of the id and adds one from the text in its place. */
  static replaceStyleSheet(cssText: string, id: string): HTMLStyleElement {
    CSS.removeStyleSheet(id);
    return CSS.createStyleSheet(cssText, id);
  }
}
