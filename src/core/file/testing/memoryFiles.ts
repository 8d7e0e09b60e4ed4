// A file service in memory for unit tests: downloads wait until the test settles them.
import { answered, failed, type DeviceAnswer } from '../../../platform/device/answer.ts';
import type { FileService, Progress } from '../../../platform/device/services/files.ts';

const ROOT = 'file:///mem/';

export interface PendingDownload {
  url: string;
  path: string;
  progress?: Progress;
  finish(ok: boolean, body?: string): void;
}

export interface MemoryFiles extends FileService {
  entries: Map<string, Blob>;
  downloads: PendingDownload[];
}

const key = (path: string) => decodeURI(path.startsWith(ROOT) ? path.slice(ROOT.length) : path.replace(/^file:\/\//, '')).replace(/^\/+/, '');

export function memoryFiles(): MemoryFiles {
  const entries = new Map<string, Blob>();
  const downloads: PendingDownload[] = [];
  const ok = <T>(value: T) => Promise.resolve(answered(value));
  const missing = <T>() => Promise.resolve(failed<T>('NOT_FOUND_ERR'));
  const service: MemoryFiles = {
    entries,
    downloads,
    available: true,
    rootUrl: () => ROOT,
    makeDirectory: () => ok(true as const),
    exists: (path) => ok(entries.has(key(path))),
    size: (path) => (entries.has(key(path)) ? ok(entries.get(key(path))!.size) : missing()),
    read: (path) => (entries.has(key(path)) ? ok(entries.get(key(path))!) : missing()),
    write: (path, data) => {
      entries.set(key(path), data);
      return ok(true as const);
    },
    remove: (path) => {
      const k = key(path);
      for (const name of [...entries.keys()]) if (name === k || name.startsWith(k.replace(/\/?$/, '/'))) entries.delete(name);
      return ok(true as const);
    },
    copy: (from, to) => (entries.has(key(from)) ? service.write(to, entries.get(key(from))!) : missing()),
    move: async (from, to) => {
      const copied = await service.copy(from, to);
      if (copied.ok) entries.delete(key(from));
      return copied;
    },
    list: (path) => {
      const folder = key(path).replace(/\/+$/, '');
      const prefix = folder ? folder + '/' : '';
      return ok([...new Set([...entries.keys()].filter((k) => k.startsWith(prefix)).map((k) => k.slice(prefix.length).split('/')[0]))]);
    },
    displayUrl: (path) => ok('blob:' + key(path)),
    download: (url, path, progress) => {
      let settle!: (answer: DeviceAnswer<true>) => void;
      const result = new Promise<DeviceAnswer<true>>((resolve) => (settle = resolve));
      downloads.push({
        url,
        path,
        progress,
        finish(success, body = '') {
          if (success) entries.set(key(path), new Blob([url]));
          settle(success ? answered(true as const) : { ok: false, available: true, message: body || 'HTTP 500', status: 500, body } as DeviceAnswer<true>);
        },
      });
      return { result, abort: () => settle(failed('aborted', true)) };
    },
    upload: () => ({ result: Promise.resolve(failed<string>('not in memory')), abort: () => undefined }),
  };
  return service;
}
