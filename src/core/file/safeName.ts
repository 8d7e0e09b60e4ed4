/**
 * A name from the server made fit to be one file name: only its last part is kept, and path
 * separators, drive colons, control characters and ".." are replaced, so it can never lead out of
 * the folder it is written into.
 */
export function safeFileName(name: unknown): string {
  const text = String(name ?? '');
  const base = text.slice(Math.max(text.lastIndexOf('/'), text.lastIndexOf('\\')) + 1);
  // eslint-disable-next-line no-control-regex
  const cleaned = base.replace(/[\u0000-\u001f\u007f/\\:]/g, '_').replace(/\.\.+/g, '_');
  return cleaned === '' || cleaned === '.' ? '_' : cleaned;
}

/** Each step of a folder path made safe (empty steps dropped). */
export function safeFolder(path: string): string {
  return path.split('/').filter((step) => step !== '').map(safeFileName).join('/');
}
