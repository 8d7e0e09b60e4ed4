// What the client defines in every page it shows in the in-app browser: the page's active input is
// remembered (in the page and in its frames, present or added later), and `_scanCallback` and
// `_nfcCallback` type a text into it followed by Enter, "input" and "change".
//
// `preparePage` refers to nothing outside itself: the shell's browser window runs it as script text
// (PREPARE_SCRIPT), a frame of the client's own origin gets it called directly.

export function preparePage(win: Window): void {
  type Field = HTMLInputElement | HTMLTextAreaElement;
  const host = win as Window & { _scanCallback?: unknown; _nfcCallback?: unknown; __pagePrepared?: boolean };
  if (host.__pagePrepared) return;
  host.__pagePrepared = true;
  let remembered: Field | null = null;
  const isField = (el: unknown): el is Field => {
    const name = (el as Element | null)?.tagName;
    return name === 'INPUT' || name === 'TEXTAREA';
  };
  const watch = (doc: Document): void => {
    if (isField(doc.activeElement)) remembered = doc.activeElement;
    doc.addEventListener('focusin', (e) => {
      if (isField(e.target)) remembered = e.target;
    }, true);
    const frames = (): void => doc.querySelectorAll('iframe, frame').forEach((f) => watchFrame(f as HTMLIFrameElement));
    frames();
    if (doc.body) new MutationObserver(frames).observe(doc.body, { childList: true, subtree: true });
  };
  const seen = new WeakSet<Element>();
  const watchFrame = (frame: HTMLIFrameElement): void => {
    if (seen.has(frame)) return;
    seen.add(frame);
    const attach = (): void => {
      try {
        const inner = frame.contentDocument;
        if (!inner) return;
        watch(inner);
        frame.contentWindow?.addEventListener('unload', () => {
          if (remembered && remembered.ownerDocument === inner) remembered = null;
        });
      } catch (error) {
        console.error(error);
      }
    };
    attach();
    frame.addEventListener('load', attach);
  };
  const type = (text: string): void => {
    const field = remembered;
    if (!field) return;
    const view = (field.ownerDocument.defaultView ?? win) as Window & typeof globalThis;
    field.value = text;
    const enter = new view.KeyboardEvent('keydown', { bubbles: true, cancelable: true, key: 'Enter', code: 'Enter', keyCode: 13, which: 13 } as KeyboardEventInit);
    field.dispatchEvent(enter);
    field.dispatchEvent(new view.Event('input', { bubbles: true }));
    field.dispatchEvent(new view.Event('change', { bubbles: true }));
  };
  host._scanCallback = (successful: boolean, result: { text?: unknown; cancelled?: boolean } | null) => {
    if (!successful || !result || result.cancelled) return;
    const text = String(result.text ?? '');
    setTimeout(() => type(text), 400);
  };
  host._nfcCallback = (id: unknown) => type(String(id ?? ''));
  try {
    watch(win.document);
  } catch (error) {
    console.error(error);
  }
}

/** The same preparation as script text for a window the client reaches only by script. */
export const PREPARE_SCRIPT = `(${preparePage.toString()})(window);`;
