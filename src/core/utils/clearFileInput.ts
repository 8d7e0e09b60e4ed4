/**
 * Empties a file input the way every browser honours: inside a temporary form that is reset, then
 * put back where it stood.
 */
export function clearFileInput(input: HTMLInputElement | null | undefined): void {
  if (!input) return;
  const parent = input.parentNode;
  const next = input.nextSibling;
  const previous = input.previousSibling;
  const form = input.ownerDocument.createElement('form');
  form.appendChild(input);
  form.reset();
  if (next && next.parentNode === parent) parent?.insertBefore(input, next);
  else if (previous && previous.parentNode === parent) previous.after(input);
  else if (parent) parent.appendChild(input);
  else input.remove();
}
