const ICON_BY_EXTENSION: Record<string, string> = {};

const ICON_GROUPS: Array<[string, string[]]> = [
  ['doc', ['doc', 'docx']],
  ['xls', ['xls', 'xlsx']],
  ['ppt', ['ppt', 'pptx']],
  ['music', ['wav', 'mp3', 'wma', 'acc', 'ogg']],
  ['play2', ['avi', 'mp4', 'mkv', 'mov', 'flv']],
  ['photos', ['jpg', 'jpeg', 'png', 'bmp', 'gif']],
  ['zip', ['zip', '7z', 'rar']],
  ['pdf', ['pdf']],
  ['txt', ['txt']],
];
for (const [icon, extensions] of ICON_GROUPS) for (const ext of extensions) ICON_BY_EXTENSION[ext] = icon;

/** The icon class of a file extension, "file2" for any other or none. */
export function getMIMEIcon(extension: unknown): string {
  const ext = extension == null ? '' : String(extension).toLowerCase();
  return Object.hasOwn(ICON_BY_EXTENSION, ext) ? ICON_BY_EXTENSION[ext] : 'file2';
}
