import { Base, defineClass, getNamespaced, getSingleton } from '../../platform/class/index.ts';
import { device } from '../../platform/device/registry.ts';
import type { FileService } from '../../platform/device/services/files.ts';
import { jsToHex } from '../utils/text/keyString.ts';
import { Fnx } from '../utils/Functions.ts';
import { downloadPath } from '../utils/Downloads.ts';
import { forgetSavedCopy, savedCopyOf } from './attachMap.ts';
import { dirManager } from './DirManager.ts';
import { fileSystem, type Callback } from './FileSystemSingleton.ts';
import { safeFileName } from './safeName.ts';

/** The fields of an attachment record the file operations read. */
export interface AttachData {
  DocID?: unknown;
  DocName?: unknown;
  IconFile?: unknown;
  AttType?: unknown;
  FilePath?: unknown;
}

interface Waiter {
  success: Callback<string>;
  failure: Callback<unknown>;
  downloading: Callback<string>;
  scope: unknown;
}

export const FILE_ERRORS: Record<number, string> = {
  1: 'NOT_FOUND_ERR', 2: 'SECURITY_ERR', 3: 'ABORT_ERR', 4: 'NOT_READABLE_ERR', 5: 'ENCODING_ERR', 6: 'NO_MODIFICATION_ALLOWED_ERR',
  7: 'INVALID_STATE_ERR', 8: 'SYNTAX_ERR', 9: 'INVALID_MODIFICATION_ERR', 10: 'QUOTA_EXCEEDED_ERR', 11: 'TYPE_MISMATCH_ERR', 12: 'PATH_EXISTS_ERR', 1000: 'UNKNOWN_ERR',
};

const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));
const percentOf = (loaded: number, total: number) => ((loaded / total) * 100).toFixed(2);

/**
 * Server files kept on the device: cached downloads (one transfer per target, shared by every
 * caller), copies and moves, free names, choosing files, and opening, sharing or saving
 * attachments from their local copy. In a browser the files live in the origin's private file
 * system and are opened, shared and saved through the browser's own facilities.
 */
export class FileManager extends Base {
  static {
    defineClass(this, { name: 'Qor5App.utils.file.FileManager', alternateClassName: 'FileManager', singleton: true });
  }

  /** Running downloads: target folder + name → the callers waiting for it. */
  map: Record<string, Waiter[]> = {};

  splitPath(path: unknown): [string, string] {
    const value = text(path);
    const cut = value.lastIndexOf('/');
    const folder = cut < 0 ? '' : value.slice(0, cut);
    const name = cut < 0 ? value : value.slice(cut + 1);
    const query = name.indexOf('?');
    return [folder, query < 0 ? name : name.slice(0, query)];
  }

  getFileName(path: unknown): string {
    return this.splitPath(path)[1];
  }

  getFileNameWoExt(path: unknown): string {
    const name = this.getFileName(path);
    const dot = name.lastIndexOf('.');
    return dot < 0 ? name : name.slice(0, dot);
  }

  getExtension(path: unknown): string {
    const name = this.getFileName(path);
    const dot = name.lastIndexOf('.');
    return dot < 0 ? '' : name.slice(dot + 1);
  }

  isFileUri(value: unknown): boolean {
    return /^file:\/\//i.test(text(value));
  }

  getDownUrl(attachment: AttachData): string {
    if (attachment.AttType === 'M') {
      const hex = (value: unknown) => (text(value) === '' ? '' : jsToHex(value));
      return `${Fnx.getHost()}Doc/MailDownFile.ashx?DocID=${hex(attachment.DocID)}&DocName=${hex(attachment.DocName)}&AttType=${hex('M')}&FilePath=${hex(attachment.FilePath)}`;
    }
    const path = downloadPath(attachment.AttType, attachment.DocID, attachment.DocName);
    return path && Fnx.getHost() + path;
  }

  /** Downloads an address into folder/name unless that file exists; concurrent calls share the transfer. */
  downFile(url: string, folder: string, name: string, success?: Callback<string>, failure?: Callback<unknown>, downloading?: Callback<string>, scope?: unknown): void {
    const fileName = safeFileName(name);
    dirManager.create_r(folder, (folderUrl) => {
      const target = encodeURI(folderUrl + '/' + fileName);
      const files = fileSystem.loaded()!;
      void files.exists(target).then((found) => {
        if (found.ok && found.value) {
          success?.call(scope, target, false);
          return;
        }
        const key = folder + fileName;
        const waiter = { success, failure: failure ?? Fnx.err('FileManager', 'download'), downloading, scope };
        const running = this.map[key];
        if (running) {
          running.push(waiter);
          return;
        }
        const waiters = (this.map[key] = [waiter]);
        const transfer = files.download(url, target, (loaded, total) => {
          if (!total) return;
          const percent = percentOf(loaded, total);
          for (const w of waiters) w.downloading?.call(w.scope, percent);
        });
        void transfer.result.then((answer) => {
          delete this.map[key];
          for (const w of waiters) {
            if (answer.ok) w.success?.call(w.scope, target, true);
            else w.failure?.call(w.scope, answer);
          }
        });
      });
    }, failure);
  }

  removeFile(path: string, success?: Callback<true>, failure?: Callback<unknown>, scope?: unknown): void {
    if (!path) return;
    this.withFiles((files) => files.remove(path), success, failure, scope);
  }

  copyFile(source: string, target: string, success?: Callback<string>, failure?: Callback<unknown>, scope?: unknown): void {
    this.transferFile('copy', source, target, success, failure, scope);
  }

  moveFile(source: string, target: string, success?: Callback<string>, failure?: Callback<unknown>, scope?: unknown): void {
    this.transferFile('move', source, target, success, failure, scope);
  }

  exists(path: string, success?: Callback<string>, failure?: Callback<unknown>, scope?: unknown): void {
    if (!path) return;
    fileSystem.load((files) => {
      void files.exists(path).then((found) => {
        if (found.ok && found.value) success?.call(scope, this.isFileUri(path) ? path : dirManager.urlOf(path));
        else (failure ?? Fnx.err('FileManager', 'exists')).call(scope, found.ok ? 'NOT_FOUND_ERR' : found.message);
      });
    }, failure);
  }

  /** The first name of the form "base (n).ext" not yet taken in the folder. */
  solveDup(folder: string, name: string, success?: Callback<string>, failure?: Callback<unknown>, scope?: unknown): void {
    fileSystem.load((files) => {
      void files.list(folder).then((listed) => {
        if (!listed.ok) return (failure ?? Fnx.err('FileManager', 'solveDup')).call(scope, listed.message);
        const taken = new Set(listed.value);
        const base = this.getFileNameWoExt(name);
        const ext = this.getExtension(name);
        const candidate = (n: number) => (n === 0 ? base : `${base} (${n})`) + (ext ? '.' + ext : '');
        let n = this.isFileUri(folder) ? 1 : 0;
        while (taken.has(candidate(n))) n++;
        success?.call(scope, candidate(n));
      });
    }, failure);
  }

  getFileSize(path: string, success?: Callback<number>, failure?: Callback<string>): void {
    if (!path) {
      failure?.('文件路径为空');
      return;
    }
    const url = this.isFileUri(path) || path.startsWith(dirManager.persistPath) ? path : 'file://' + path;
    fileSystem.load((files) => {
      void files.size(url).then((size) => (size.ok ? success?.(size.value) : failure?.(fileErrorName(size.message))));
    }, () => failure?.(FILE_ERRORS[1000]));
  }

  /** Lets the user pick a file; success gets [its address]. */
  chooseFiles(mode: number, success?: Callback<string[]>, failure?: Callback<unknown>): void {
    if (mode === 1) {
      const chooser = getNamespaced('UX.FileChooser') as { open?(done: (url: string) => void): void } | undefined;
      chooser?.open?.((url) => success?.([url]));
      return;
    }
    void device('pictures').pickFile().then((answer) => {
      if (answer.ok) success?.([this.isFileUri(answer.value.url) || /^[a-z]+:/i.test(answer.value.url) ? answer.value.url : 'file://' + answer.value.url]);
      else if (answer.available) failure?.(answer.message);
    });
  }

  share(files: string | string[], success?: Callback<true>, failure?: Callback<unknown>): void {
    const list = (Array.isArray(files) ? files : [files]).filter(Boolean);
    const sharing = device('share');
    if (!list.length || !sharing.available) return;
    void this.shareable(list).then((content) =>
      sharing.share({ subject: '文件: ' + this.getFileName(list[0]) + (list.length > 1 ? ' 等' : ''), files: content }).then((answer) => (answer.ok ? success?.(true) : failure?.(answer.message))),
    );
  }

  downloadFile(attachment: AttachData, success?: Callback<string>, failure?: Callback<string>, progress?: Callback<number>): void {
    if (!this.hasFiles()) {
      this.openInBrowser(attachment);
      return;
    }
    this.localCopy(attachment, (url) => success?.(url), failure, progress);
  }

  openFile(attachment: AttachData, success?: Callback<string>, failure?: Callback<string>, progress?: Callback<number>): void {
    if (!this.hasFiles()) {
      this.openInBrowser(attachment);
      return;
    }
    this.localCopy(attachment, (url) => {
      void this.openLocal(url).then((opened) => {
        if (opened) success?.(url);
        else {
          console.warn('FileManager', '文件打开失败', url);
          failure?.('文件打开失败');
        }
      });
    }, failure, progress);
  }

  openImage(attachment: AttachData, success?: Callback<string>, failure?: Callback<string>, progress?: Callback<number>): void {
    const show = (src: string) => showViewer({ imgName: safeFileName(attachment.DocName), src });
    if (!this.hasFiles()) {
      show(this.getDownUrl(attachment));
      return;
    }
    this.localCopy(attachment, (url) => {
      show(url);
      success?.(url);
    }, failure, progress);
  }

  shareFile(attachment: AttachData, success?: Callback<string>, failure?: Callback<string>, progress?: Callback<number>): void {
    if (!this.hasFiles()) return;
    this.localCopy(attachment, (url) => {
      this.share(url, () => {
        Fnx.ToastShort('分享成功');
        success?.(url);
      }, (error) => {
        const message = '文件分享失败: ' + text(error);
        console.warn(message);
        Fnx.ToastShort(message);
        failure?.(message);
      });
    }, failure, progress);
  }

  saveToAlbum(attachment: AttachData, success?: Callback<string>, failure?: Callback<string>, progress?: Callback<number>): void {
    if (!this.hasFiles()) return;
    this.localCopy(attachment, (url) => {
      void saveToAlbum(url).then((message) => {
        if (message === null) {
          Fnx.ToastShort('成功保存到相册');
          success?.(url);
        } else {
          Fnx.ToastShort('文件保存失败: ' + message);
          failure?.('文件保存失败: ' + message);
        }
      });
    }, failure, progress);
  }

  _downloadFileTo(attachment: AttachData, folder: string, name: string, success?: Callback<string>, failure?: Callback<string>, progress?: Callback<number>, scope?: unknown): void {
    if (!this.hasFiles()) return;
    this.downFile(this.getDownUrl(attachment), folder, name, (url) => {
      progress?.call(scope, 100);
      success?.call(scope, url);
    }, (error) => {
      progress?.call(scope, 0);
      const body = (error as { body?: string } | null)?.body;
      const message = body || '文件下载失败';
      Fnx.ToastShort(message);
      failure?.call(scope, message);
    }, (percent) => progress?.call(scope, Number(percent)), scope);
    progress?.call(scope, 0.01);
  }

  /** The cache folder of downloaded attachments, relative to the root. */
  get fileFolder(): string {
    return `${dirManager.appDir}/${dirManager.fileDir}`;
  }

  /** The name of an attachment's download cache file. */
  cacheName(attachment: AttachData): string {
    return safeFileName(text(attachment.DocID) + '.' + text(attachment.IconFile));
  }

  /** The user's saved copy when it still exists, else the download cache (downloaded when missing). */
  private localCopy(attachment: AttachData, done: (url: string) => void, failure?: Callback<string>, progress?: Callback<number>): void {
    const docId = text(attachment.DocID);
    const files = fileSystem.loaded()!;
    const fromCache = () => {
      const name = this.cacheName(attachment);
      const path = `${this.fileFolder}/${name}`;
      void files.exists(path).then((found) => {
        if (found.ok && found.value) done(dirManager.urlOf(path));
        else this._downloadFileTo(attachment, this.fileFolder, name, done, failure, progress);
      });
    };
    void savedCopyOf(docId).then(async (saved) => {
      if (!saved) return fromCache();
      const found = await files.exists(saved);
      if (found.ok && found.value) return done(saved);
      await forgetSavedCopy(docId);
      fromCache();
    });
  }

  private hasFiles(): boolean {
    return fileSystem.loaded() !== null;
  }

  private openInBrowser(attachment: AttachData): void {
    const opener = Fnx as unknown as { openLink?(url: string): void };
    opener.openLink?.(this.getDownUrl(attachment));
  }

  /** Opens a local file: the shell's viewer, or in a browser the file itself in a new window. */
  private async openLocal(url: string): Promise<boolean> {
    const opener = device('opener');
    const files = fileSystem.loaded()!;
    if (url.startsWith(files.rootUrl())) {
      const shown = await files.displayUrl(url);
      if (!shown.ok) return false;
      return (await opener.openExternal(shown.value)).ok;
    }
    return (await opener.openFile(url)).ok;
  }

  /** A browser shares files, not addresses: local files are read back as files. */
  private async shareable(list: string[]): Promise<(string | File)[]> {
    const files = fileSystem.loaded();
    if (!files || !list[0].startsWith(files.rootUrl())) return list;
    const read = await Promise.all(list.map(async (url) => {
      const blob = await files.read(url);
      return blob.ok ? new File([blob.value], decodeURI(this.getFileName(url)), { type: blob.value.type }) : url;
    }));
    return read;
  }

  private transferFile(kind: 'copy' | 'move', source: string, target: string, success?: Callback<string>, failure?: Callback<unknown>, scope?: unknown): void {
    if (!source || !target) return;
    const [folder] = this.splitPath(target);
    dirManager.create_r(folder, () => {
      this.withFiles((files) => files[kind](source, target), () => success?.call(scope, dirManager.urlOf(target)), failure, scope);
    }, failure);
  }

  private withFiles(work: (files: FileService) => Promise<{ ok: boolean; message?: string }>, success?: Callback<true>, failure?: Callback<unknown>, scope?: unknown): void {
    fileSystem.load((files) => {
      void work(files).then((answer) => (answer.ok ? success?.call(scope, true) : (failure ?? Fnx.err('FileManager'))?.call(scope, answer.message)));
    }, failure);
  }
}

/** Saves a local file to the photo album: the shell's album, else a browser download. Null when done, else the message. */
async function saveToAlbum(url: string): Promise<string | null> {
  const pictures = device('pictures');
  const files = fileSystem.loaded();
  if (files && url.startsWith(files.rootUrl())) {
    const shown = await files.displayUrl(url);
    if (!shown.ok) return shown.message;
    const link = document.createElement('a');
    link.href = shown.value;
    link.download = decodeURI(url.slice(url.lastIndexOf('/') + 1));
    link.click();
    return null;
  }
  const saved = await pictures.saveToAlbum(url);
  return saved.ok ? null : saved.message;
}

function fileErrorName(message: string): string {
  const named = Object.values(FILE_ERRORS).find((name) => message.startsWith(name));
  return named ?? message;
}

function showViewer(config: Record<string, unknown>): void {
  const open = getNamespaced('UX.ImageViewer') as { show?(config: Record<string, unknown>): void } | undefined;
  open?.show?.(config);
}

export const fileManager = getSingleton('Qor5App.utils.file.FileManager') as FileManager;
