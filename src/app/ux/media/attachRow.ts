// One attachment row as the upload panel and the attachment list draw it. Names and messages come
// from the server or the user's files: they are set as text, never as markup.
import type { Model } from '../../../platform/data/index.ts';
import { getMIMEIcon } from '../../../core/utils/text/mimeIcon.ts';
import { formatSize } from '../../../core/utils/text/numbers.ts';

export const ATTACH_ROW =
  '<div class="attach-icon x-icon"></div><div class="attach-body"><div class="attach-name"></div>' +
  '<div class="attach-line"><span class="attach-size"></span><span class="attach-state"></span></div>' +
  '<div class="attach-bar" hidden><div class="attach-bar-fill"></div></div></div>';

/** Fills a row: the type icon, the name, the size with the state after it, the progress bar. */
export function drawAttachRow(el: HTMLElement, record: Model, state: { text: string; cls: string } | null): void {
  const part = (cls: string) => el.querySelector<HTMLElement>('.' + cls);
  const icon = part('attach-icon');
  if (icon) icon.className = 'attach-icon x-icon ' + getMIMEIcon(record.get('IconFile'));
  const name = part('attach-name');
  if (name) name.textContent = String(record.get('DocName') ?? '');
  const size = part('attach-size');
  if (size) size.textContent = formatSize(record.get('DocSize') ?? 0);
  const line = part('attach-state');
  if (line) {
    line.textContent = state?.text ?? '';
    line.className = 'attach-state ' + (state?.cls ?? '');
  }
  const progress = Number(record.get('Progress'));
  const bar = part('attach-bar');
  if (bar) bar.hidden = !(progress > 0 && progress < 100);
  const fill = part('attach-bar-fill');
  if (fill) fill.style.width = progress + '%';
}
