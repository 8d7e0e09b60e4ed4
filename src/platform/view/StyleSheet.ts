/** Adds a style sheet with this id to the page head, replacing one of the same id. */
export function createStyleSheet(text: string, id: string): HTMLStyleElement {
  removeStyleSheet(id);
  const sheet = document.createElement('style');
  sheet.id = id;
  sheet.textContent = text;
  document.head.appendChild(sheet);
  return sheet;
}

/** Removes the style sheet of this id, when there is one. */
export function removeStyleSheet(id: string): void {
  const old = document.getElementById(id);
  if (old instanceof HTMLStyleElement) old.remove();
}
