export interface AppVersion {
  name: string;
  code: number;
}

/** Reads "version.name=" and "version.code=" lines; spaces around lines, names and values do not count. */
export function parseVersionFile(text: string): AppVersion {
  const values = new Map<string, string>();
  for (const line of text.split(/\r?\n/)) {
    const at = line.indexOf('=');
    if (at < 0) continue;
    values.set(line.slice(0, at).trim(), line.slice(at + 1).trim());
  }
  const code = Number(values.get('version.code'));
  return { name: values.get('version.name') ?? '', code: Number.isFinite(code) ? code : 0 };
}
