// 另存为: a copy of an attachment in a folder the user chose, under a free name, remembered in
// "AttachMap" as the user's saved copy. The download cache is copied when it holds the file.
import { rememberSavedCopy } from '../../../core/file/attachMap.ts';
import { fileManager, type AttachData } from '../../../core/file/FileManager.ts';
import { fileSystem } from '../../../core/file/FileSystemSingleton.ts';

/** A folder the user chose: a path from the file system's root, or an entry carrying one. */
export type FolderEntry = string | { fullPath?: string; entry?: string };

export function saveCopy(data: AttachData, folder: FolderEntry, progress: (percent: number) => void, saved: (url: string) => void): void {
  const raw = typeof folder === 'string' ? folder : (folder.fullPath ?? folder.entry ?? '');
  const folderPath = raw.replace(/^\/+/, '');
  const docId = String(data.DocID ?? '');
  const files = fileSystem.loaded();
  if (!files) return;
  fileManager.solveDup(folderPath, String(data.DocName ?? ''), (name) => {
    const target = (folderPath ? folderPath + '/' : '') + name;
    const remember = (url: string) => {
      void rememberSavedCopy(docId, url).then((ok) => {
        if (!ok) console.warn('AttachMap', 'the saved copy was not recorded', docId);
      });
      saved(url);
    };
    const cache = `${fileManager.fileFolder}/${fileManager.cacheName(data)}`;
    void files.exists(cache).then((found) => {
      if (found.ok && found.value) fileManager.copyFile(cache, target, remember, (error) => console.warn('saveAs', error));
      else fileManager._downloadFileTo(data, folderPath, name, remember, undefined, progress);
    });
  });
}
