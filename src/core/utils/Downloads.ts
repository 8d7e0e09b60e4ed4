import { Base, defineClass } from '../../platform/class/index.ts';
import { jsToHex } from './text/keyString.ts';
import { lendToFnx } from './lendToFnx.ts';

interface DownloadsHost {
  getHost(): string;
}

/** Download addresses of attachments by attachment type, for `Fnx` and the file and picture helpers. */
export class Downloads extends Base {
  static {
    defineClass(this, { name: 'Qor5App.utils.mixin.Downloads' });
  }

  /** The address of an attachment: "O" original, "F" file, "T" embedded file, "I" PDF image; else "". */
  getDownloadUrl(type: unknown, id: unknown, name?: unknown): string {
    const path = downloadPath(type, id, name);
    return path && (this as unknown as DownloadsHost).getHost() + path;
  }
}

/** The server-relative address of an attachment (the empty text for an unknown type). */
export function downloadPath(type: unknown, id: unknown, name?: unknown): string {
  const hexName = name === null || name === undefined || name === '' ? '' : jsToHex(name);
  switch (type) {
    case 'O':
      return `Doc/DownFile.ashx?DocID=${jsToHex(id)}&DocName=${hexName}&DocGuid=3000&Download=${jsToHex('Y')}`;
    case 'F':
      return `Doc/DownFile.ashx?DocID=${jsToHex(id)}&DocName=${hexName}`;
    case 'T':
      return `Doc/EmDownFile.ashx?EmbedID=${jsToHex(id)}` + (hexName ? `&FileName=${hexName}` : '');
    case 'I':
      return `Doc/PdfFile.ashx?DocGuid=${String(id ?? '')}`;
    default:
      return '';
  }
}

lendToFnx(Downloads);
