// Addresses a picture element can show: a file of the browser's private file system has no address
// of its own, so it is shown through an object address, made once per file.
import { BROWSER_FILE_ROOT } from '../../platform/device/services/files.ts';
import { fileSystem } from '../file/FileSystemSingleton.ts';

const shown = new Map<string, Promise<string>>();

export function displayable(address: string): Promise<string> {
  const files = fileSystem.loaded();
  if (!files || !address.toLowerCase().startsWith(BROWSER_FILE_ROOT)) return Promise.resolve(address);
  let url = shown.get(address);
  if (!url) {
    url = files.displayUrl(address).then((answer) => (answer.ok ? answer.value : '!error'));
    shown.set(address, url);
  }
  return url;
}

/** Forgets the object address of a file that is gone. */
export function forgetDisplay(address: string): void {
  const url = shown.get(address);
  shown.delete(address);
  void url?.then((u) => u.startsWith('blob:') && URL.revokeObjectURL(u));
}
