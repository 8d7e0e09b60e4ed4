// The app's data folder under the device's file root (downloaded files, images, avatars,
// thumbnails): its size and its removal. The banner picture of the profile lies outside it.
import { device } from '../../platform/device/registry.ts';
import { Config } from '../../resources/Config.ts';
import '../../resources/pagesConfig.ts';

export function dataFolder(): string {
  return device('files').rootUrl() + Config.appId + '/';
}

/** Bytes in a folder and its sub-folders; null when the device cannot tell. */
export async function folderSize(path: string): Promise<number | null> {
  const files = device('files');
  if (!files.available) return null;
  const names = await files.list(path);
  if (!names.ok) {
    const exists = await files.exists(path);
    return exists.ok && !exists.value ? 0 : null;
  }
  let total = 0;
  for (const name of names.value) {
    const child = path + name;
    const size = await files.size(child);
    if (size.ok) total += size.value;
    else total += (await folderSize(child + '/')) ?? 0;
  }
  return total;
}

/** Removes the data folder with everything in it. */
export async function clearDataFolder(): Promise<boolean> {
  const answer = await device('files').remove(dataFolder());
  if (!answer.ok) console.warn('the data folder could not be removed:', answer.message);
  return answer.ok;
}
