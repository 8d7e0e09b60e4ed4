// Whether a page lies under the configured server: the same origin (scheme, host and port, parsed,
// not compared as text) and a path inside the server's path, at a "/" boundary.

function parse(address: string, base: string): URL | null {
  try {
    return new URL(address, base);
  } catch {
    return null;
  }
}

/** The path as a folder: "/erp" and "/erp/" both become "/erp/". */
function folderOf(path: string): string {
  return path.endsWith('/') ? path : path + '/';
}

/** True when `page` is under one of the `roots` (relative roots are taken against `base`). */
export function isUnderServer(page: string, roots: readonly string[], base: string): boolean {
  const url = parse(page, base);
  if (!url || (url.protocol !== 'http:' && url.protocol !== 'https:')) return false;
  return roots.some((root) => {
    if (!root) return false;
    const server = parse(root, base);
    if (!server || server.origin !== url.origin) return false;
    const folder = folderOf(server.pathname);
    return folder === '/' || url.pathname === folder.slice(0, -1) || url.pathname.startsWith(folder);
  });
}
