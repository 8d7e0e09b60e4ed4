// The hidden file inputs through which a browser picks pictures and files for the upload lists.
import { clearFileInput } from '../../../core/utils/clearFileInput.ts';

export const PICTURE_ACCEPT = '.jpg,.jpeg,.png,.bmp,.gif';
export const ATTACH_ACCEPT = '.jpg,.png,.bmp,.gif,.xls,.doc,.ppt,.xlsx,.docx,.pptx,.txt,.pdf,.zip,.rar';

export class FileInput {
  readonly input: HTMLInputElement;

  constructor(host: HTMLElement, accept: string, cls: string, chosen: (files: File[]) => void) {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.multiple = true;
    input.className = 'x-hidden-file ' + cls;
    input.hidden = true;
    input.addEventListener('change', () => {
      const files = [...(input.files ?? [])];
      clearFileInput(input);
      if (files.length) chosen(files);
    });
    host.appendChild(input);
    this.input = input;
  }

  /** Opens the browser's chooser; `multiple` only when more than one file may be taken. */
  open(multiple = true): void {
    this.input.multiple = multiple;
    this.input.click();
  }

  clear(): void {
    clearFileInput(this.input);
  }
}
