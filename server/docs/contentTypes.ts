// Content types of served files. Anything not listed goes out as a download of unknown bytes, so
// an uploaded page or script is never rendered by the browser under this origin.

const INLINE: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  bmp: 'image/bmp',
  webp: 'image/webp',
  pdf: 'application/pdf',
  txt: 'text/plain; charset=utf-8',
};

const DOWNLOAD: Record<string, string> = {
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  ppt: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  zip: 'application/zip',
};

export function contentTypeOf(ext: string): { type: string; inline: boolean } {
  if (INLINE[ext]) return { type: INLINE[ext], inline: true };
  return { type: DOWNLOAD[ext] ?? 'application/octet-stream', inline: false };
}

export function isPictureExt(ext: string): boolean {
  return contentTypeOf(ext).type.startsWith('image/');
}
