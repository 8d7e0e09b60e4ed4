// The sign-in form that the start page draws by itself (index.html) takes input before the client's
// code has arrived. When the sign-in page is first shown it takes over what the user did there.

export interface BootFormTarget {
  usernameField: { element: HTMLElement; setValue(value: string): unknown };
  passwordField: { element: HTMLElement; setValue(value: string): unknown };
  rempswField: { setChecked(checked: boolean): unknown };
}

export interface BootFormState {
  /** 登录 was pressed (or Enter given) before the client's code was ready. */
  submitted: boolean;
}

/**
 * Moves typed values, a changed "记住密码", the focus with its caret into the sign-in page and
 * removes the start page's own form, all in one step so the two never show together. Answers
 * null when there is no such form (a kept session, the app shell, a second showing).
 */
export function adoptBootForm(view: BootFormTarget, doc: Document = document): BootFormState | null {
  const root = doc.getElementById('bootLogin');
  if (!root) return null;
  const form = root.querySelector('form');
  const shown = !root.hidden;
  let focusTarget: { input: HTMLInputElement; start: number | null; end: number | null } | null = null;
  if (shown && form) {
    for (const [name, field] of [['username', view.usernameField], ['password', view.passwordField]] as const) {
      const source = form.elements.namedItem(name) as HTMLInputElement | null;
      if (source) field.setValue(source.value);
      const input = field.element.querySelector('input');
      if (source && input && doc.activeElement === source) focusTarget = { input, start: source.selectionStart, end: source.selectionEnd };
    }
    const remember = form.elements.namedItem('rempsw') as HTMLInputElement | null;
    if (remember && root.hasAttribute('data-rempsw-changed')) view.rempswField.setChecked(remember.checked);
  }
  const submitted = shown && root.hasAttribute('data-submitted');
  root.remove();
  if (focusTarget) {
    focusTarget.input.focus();
    if (focusTarget.start !== null) focusTarget.input.setSelectionRange(focusTarget.start, focusTarget.end ?? focusTarget.start);
  }
  return { submitted };
}
