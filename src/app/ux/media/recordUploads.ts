// The upload run of a list of records: each record the user added here gets an upload item that
// the queue sends, and whatever the queue changes on the item is written back into the record.
import type { Model } from '../../../platform/data/index.ts';
import type { Store } from '../../../platform/data/store/Store.ts';
import { device } from '../../../platform/device/registry.ts';
import { Fnx } from '../../../core/utils/Functions.ts';
import { imgMgr } from '../../../core/image/ImgMgr.ts';
import { UploadQueue, type RunResult, type UploadItem, type UploadQueueOptions } from './UploadQueue.ts';

/** Which record fields hold the item's id, name, file, extension and size. */
export interface UploadFields {
  id: string;
  name: string;
  file: string;
  ext: string;
  size: string;
  /** The record field of the failure text, when the record keeps one. */
  message?: string;
}

type Hooks = Pick<UploadQueueOptions, 'status' | 'uploaded' | 'abortWhenFailed' | 'reportAbort' | 'fields'> & {
  /** The item changed (started, progressed, ended) after it was written into its record. */
  changed?: (item: UploadItem, record: Model) => void;
  /** Resizing on a device: whether the record's file is a picture. */
  isPicture?: (record: Model) => boolean;
};

export class RecordUploads {
  private readonly items = new Map<Model, UploadItem>();
  readonly queue: UploadQueue;

  constructor(
    private readonly store: () => Store | null,
    private readonly fields: UploadFields,
    handler: () => string,
    hooks: Hooks,
  ) {
    this.queue = new UploadQueue(() => this.list(), {
      url: () => Fnx.getHost() + 'Doc/' + handler() + '.ashx',
      fields: hooks.fields,
      send: (request, progress) => device('files').upload(request, progress),
      prepare: Fnx.platform.isShell ? (item) => {
        const record = this.recordOf(item);
        return resizedForUpload(item.file, !record || !hooks.isPicture || hooks.isPicture(record));
      } : undefined,
      toast: (text) => Fnx.ToastShort(text),
      status: hooks.status,
      changed: (item) => {
        const record = this.recordOf(item);
        if (!record || this.smallStep(item, record)) return;
        this.writeBack(item, record);
        hooks.changed?.(item, record);
      },
      uploaded: hooks.uploaded,
      abortWhenFailed: hooks.abortWhenFailed,
      reportAbort: hooks.reportAbort,
    });
  }

  /** A record the user just added: it goes with the next run. */
  track(record: Model): void {
    const f = this.fields;
    const file = record.get(f.file) as Blob | string;
    this.items.set(record, { id: String(record.get(f.id)), name: String(record.get(f.name) ?? ''), file, isNew: true, status: 0, progress: -1, message: '' });
  }

  /** Records waiting for their upload (added here and not yet ended). */
  pending(): Model[] {
    return this.records().filter((r) => this.items.get(r)?.isNew);
  }

  /** A temporary id (the time in ms as text) no other record of the list holds. */
  freshId(): string {
    return this.freshIds(1)[0];
  }

  /** As many temporary ids, none held by a record of the list nor repeated. */
  freshIds(count: number): string[] {
    const taken = new Set(this.records().map((r) => String(r.get(this.fields.id))));
    const ids: string[] = [];
    let time = Date.now();
    while (ids.length < count) {
      if (!taken.has(String(time))) ids.push(String(time));
      time++;
    }
    return ids;
  }

  start(callback?: (result?: RunResult) => void): boolean {
    return this.queue.start(callback);
  }

  /** Records left the store: their transfers stop and a run goes on with the next file. */
  removed(records: Model[]): void {
    for (const record of records) {
      const item = this.items.get(record);
      if (!item) continue;
      this.items.delete(record);
      item.isNew = false;
      this.queue.removed(item);
    }
  }

  reset(): void {
    this.queue.reset();
    this.items.clear();
  }

  private records(): Model[] {
    return this.store()?.getRange() ?? [];
  }

  /** Every record as the queue sees it; records the host loaded are never new. */
  private list(): UploadItem[] {
    return this.records().map((record) => this.items.get(record) ?? { id: String(record.get(this.fields.id)), name: '', file: '', isNew: false, status: Number(record.get('Status')) as UploadItem['status'], progress: 0, message: '' });
  }

  private recordOf(item: UploadItem): Model | undefined {
    for (const [record, candidate] of this.items) if (candidate === item) return record;
    return undefined;
  }

  /** Progress of under one percent is not drawn: a fast upload reports far more often than that. */
  private smallStep(item: UploadItem, record: Model): boolean {
    return item.status === 1 && record.get('Status') === 1 && item.progress < 100 && Math.abs(item.progress - Number(record.get('Progress'))) < 1;
  }

  private writeBack(item: UploadItem, record: Model): void {
    const f = this.fields;
    const values: Record<string, unknown> = { [f.id]: item.id, Status: item.status, Progress: item.progress, FileTransfer: item.transfer ?? null };
    if (item.ext !== undefined) values[f.ext] = item.ext;
    if (item.size !== undefined) values[f.size] = item.size;
    if (f.message) values[f.message] = item.message;
    record.set(values);
  }
}

/** On a device a picture goes scaled to the network's upload size; other files go as they are. */
export async function resizedForUpload(file: Blob | string, isPicture: boolean): Promise<{ ok: true; file: Blob | string } | { ok: false; message: string }> {
  if (typeof file !== 'string' || !isPicture) return { ok: true, file };
  const size = imgMgr.getImgUploadDpi();
  if (size === -1) return { ok: false, message: '未连接网络' };
  if (!size) return { ok: true, file };
  const copy = await device('pictures').resize(file, size, size, size <= 800 ? 70 : 80);
  return copy.ok ? { ok: true, file: copy.value } : { ok: false, message: copy.message || '未知错误' };
}
