/** A new element with these style classes. */
export function makeElement(cls: string, tag = 'div'): HTMLElement {
  const node = document.createElement(tag);
  node.className = cls;
  return node;
}
