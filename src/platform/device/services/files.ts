// Files on the device and transfers. In a browser the files live in the origin-private file system
// under addresses of the form FILE_ROOT + relative path, so that code written for the shell's
// "file://" addresses works alike; `displayUrl` gives an address an image or link can show.
import { answered, failed, notAvailable, settle, type DeviceAnswer } from '../answer.ts';

export const BROWSER_FILE_ROOT = 'file:///opfs/';

export interface Transfer<T> {
  readonly result: Promise<DeviceAnswer<T>>;
  abort(): void;
}

export type Progress = (loaded: number, total: number | null) => void;

export interface UploadRequest {
  url: string;
  file: Blob | string;
  fileName?: string;
  /** Form field of the file part. */
  fileField?: string;
  fields?: Record<string, string>;
}

export interface FileService {
  readonly available: boolean;
  /** The address of the root folder, ending in "/". */
  rootUrl(): string;
  /** Creates the folder and every missing folder above it. */
  makeDirectory(path: string): Promise<DeviceAnswer<true>>;
  exists(path: string): Promise<DeviceAnswer<boolean>>;
  size(path: string): Promise<DeviceAnswer<number>>;
  read(path: string): Promise<DeviceAnswer<Blob>>;
  write(path: string, data: Blob): Promise<DeviceAnswer<true>>;
  /** Removes a file, or a folder with everything in it; a missing one counts as removed. */
  remove(path: string): Promise<DeviceAnswer<true>>;
  copy(from: string, to: string): Promise<DeviceAnswer<true>>;
  move(from: string, to: string): Promise<DeviceAnswer<true>>;
  /** Names in a folder. */
  list(path: string): Promise<DeviceAnswer<string[]>>;
  displayUrl(path: string): Promise<DeviceAnswer<string>>;
  /** Downloads an address (with the session's cookies) into a file. */
  download(url: string, path: string, progress?: Progress): Transfer<true>;
  /** One multipart POST of a file with extra form fields; answers the response text. */
  upload(request: UploadRequest, progress?: Progress): Transfer<string>;
}

function parts(root: string, path: string): string[] {
  const relative = path.toLowerCase().startsWith(root.toLowerCase()) ? path.slice(root.length) : path;
  const steps = decodeURI(relative).split('/').filter((s) => s !== '' && s !== '.');
  if (steps.includes('..')) throw new Error('SECURITY_ERR: the path leaves the file system');
  return steps;
}

async function folder(root: FileSystemDirectoryHandle, steps: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
  let dir = root;
  for (const step of steps) dir = await dir.getDirectoryHandle(step, { create });
  return dir;
}

const isMissing = (error: unknown) => error instanceof DOMException && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError');

function transferFailure<T>(status: number, body: string, statusText: string): DeviceAnswer<T> {
  return { ok: false, available: true, message: body || statusText || `HTTP ${status}`, status, body };
}

function browserFiles(storage: StorageManager): FileService {
  const root = () => storage.getDirectory();
  const file = async (path: string, create = false) => {
    const steps = parts(BROWSER_FILE_ROOT, path);
    const name = steps.pop();
    if (!name) throw new Error('ENCODING_ERR: no file name');
    return (await folder(await root(), steps, create)).getFileHandle(name, { create });
  };
  const write = async (path: string, data: Blob) => {
    const writable = await (await file(path, true)).createWritable();
    await writable.write(data);
    await writable.close();
    return true as const;
  };
  const read = async (path: string) => (await file(path)).getFile();
  const remove = async (path: string) => {
    const steps = parts(BROWSER_FILE_ROOT, path);
    const name = steps.pop();
    try {
      if (name) await (await folder(await root(), steps, false)).removeEntry(name, { recursive: true });
      else for await (const key of (await root()).keys()) await (await root()).removeEntry(key, { recursive: true });
    } catch (error) {
      if (!isMissing(error)) throw error;
    }
    return true as const;
  };
  const service: FileService = {
    available: true,
    rootUrl: () => BROWSER_FILE_ROOT,
    makeDirectory: (path) => settle(async () => {
      await folder(await root(), parts(BROWSER_FILE_ROOT, path), true);
      return true as const;
    }),
    exists: (path) => settle(async () => {
      try {
        await file(path);
        return true;
      } catch (error) {
        if (isMissing(error)) return false;
        throw error;
      }
    }),
    size: (path) => settle(async () => (await read(path)).size),
    read: (path) => settle(() => read(path)),
    write: (path, data) => settle(() => write(path, data)),
    remove: (path) => settle(() => remove(path)),
    copy: (from, to) => settle(async () => write(to, await read(from))),
    move: (from, to) => settle(async () => {
      await write(to, await read(from));
      return remove(from);
    }),
    list: (path) => settle(async () => {
      const names: string[] = [];
      for await (const key of (await folder(await root(), parts(BROWSER_FILE_ROOT, path), false)).keys()) names.push(key);
      return names;
    }),
    displayUrl: (path) => settle(async () => URL.createObjectURL(await read(path))),
    download: (url, path, progress) => {
      const controller = new AbortController();
      const result = settle(async (): Promise<DeviceAnswer<true>> => {
        const response = await fetch(url, { credentials: 'include', signal: controller.signal });
        if (!response.ok) return transferFailure(response.status, await response.text().catch(() => ''), response.statusText);
        const total = Number(response.headers.get('content-length')) || null;
        const chunks: BlobPart[] = [];
        let loaded = 0;
        const reader = response.body?.getReader();
        for (let chunk = await reader?.read(); chunk && !chunk.done; chunk = await reader!.read()) {
          chunks.push(chunk.value);
          loaded += chunk.value.byteLength;
          progress?.(loaded, total);
        }
        await write(path, new Blob(chunks));
        return answered(true as const);
      }).then((answer) => (answer.ok ? answer.value : answer));
      return { result, abort: () => controller.abort() };
    },
    upload: (request, progress) => xhrUpload(request, progress),
  };
  return service;
}

function xhrUpload(request: UploadRequest, progress?: Progress): Transfer<string> {
  const xhr = new XMLHttpRequest();
  const result = new Promise<DeviceAnswer<string>>((resolve) => {
    const form = new FormData();
    for (const [name, value] of Object.entries(request.fields ?? {})) form.append(name, value);
    if (typeof request.file === 'string') {
      resolve(failed('a browser uploads files, not addresses'));
      return;
    }
    form.append(request.fileField ?? 'file', request.file, request.fileName ?? (request.file as File).name ?? 'file');
    xhr.open('POST', request.url);
    xhr.withCredentials = true;
    xhr.upload.addEventListener('progress', (e) => progress?.(e.loaded, e.lengthComputable ? e.total : null));
    xhr.addEventListener('load', () => resolve(xhr.status >= 200 && xhr.status < 300 ? answered(xhr.responseText) : transferFailure(xhr.status, xhr.responseText, xhr.statusText)));
    xhr.addEventListener('error', () => resolve(transferFailure(0, '', 'network error')));
    xhr.addEventListener('abort', () => resolve(failed('aborted', true)));
    xhr.send(form);
  });
  return { result, abort: () => xhr.abort() };
}

export function fileService(): FileService {
  const storage = globalThis.navigator?.storage;
  if (storage && typeof storage.getDirectory === 'function') return browserFiles(storage);
  const none: Transfer<never> = { result: notAvailable(), abort: () => undefined };
  return {
    available: false,
    rootUrl: () => BROWSER_FILE_ROOT,
    makeDirectory: notAvailable,
    exists: notAvailable,
    size: notAvailable,
    read: notAvailable,
    write: notAvailable,
    remove: notAvailable,
    copy: notAvailable,
    move: notAvailable,
    list: notAvailable,
    displayUrl: notAvailable,
    download: () => none,
    upload: (request, progress) => (typeof request.file === 'string' ? none : xhrUpload(request, progress)),
  };
}
