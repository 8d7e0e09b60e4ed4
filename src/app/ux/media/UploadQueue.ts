import type { Transfer, UploadRequest } from '../../../platform/device/services/files.ts';
import type { DeviceAnswer } from '../../../platform/device/answer.ts';
import { sessionHasEnded } from '../../../core/utils/currentSession.ts';

/** One file of an upload list, as the queue reads and writes it. */
export interface UploadItem {
  /** Temporary id while local; the server's GUID after the upload. */
  id: string;
  name: string;
  file: Blob | string;
  isNew: boolean;
  /** 0 ready, 1 uploading, 2 uploaded, 3 failed. */
  status: 0 | 1 | 2 | 3;
  progress: number;
  message: string;
  ext?: string;
  size?: number;
  transfer?: Transfer<string> | null;
}

export interface UploadAnswerEntry {
  DocID?: string;
  DocGUID?: string;
  DocExt?: string;
  DocSize?: number;
}

export interface UploadQueueOptions {
  url: () => string;
  fields?: () => Record<string, string>;
  send: (request: UploadRequest, progress: (loaded: number, total: number | null) => void) => Transfer<string>;
  /** The copy to upload (resized); a failure message ends this file as failed. */
  prepare?: (item: UploadItem) => Promise<{ ok: true; file: Blob | string } | { ok: false; message: string }>;
  toast: (text: string) => void;
  /** The list status changed: 1 uploading, 2 finished, 3 aborted, 0 reset. */
  status: (status: 0 | 1 | 2 | 3) => void;
  changed: (item: UploadItem) => void;
  uploaded?: (item: UploadItem, answer: { result?: unknown; data?: unknown }) => void;
  /** Stop the run at the first failure (read at each file, so a host may switch it). */
  abortWhenFailed?: boolean | (() => boolean);
  /** An aborted run calls its callback too (with `success` false). */
  reportAbort?: boolean;
}

/** How a run ended: finished or aborted, the position of the last file it took up, its total. */
export interface RunResult {
  success: boolean;
  index?: number;
  count: number;
}

const UNKNOWN = '未知错误';

/**
 * Sends the new files of a list one at a time, strictly in order: each answer that is not
 * "status 0 with exactly one entry for this file" fails that file (with the server's message) and
 * the run goes on with the next one, so no file is left uploading for ever.
 */
export class UploadQueue {
  private running = false;
  private total = 0;
  private lastIndex: number | undefined = undefined;
  private done: ((result: RunResult) => void) | null = null;

  constructor(
    private readonly items: () => UploadItem[],
    private readonly options: UploadQueueOptions,
  ) {}

  /** Starts a run; false (the callback at once) when nothing is new. */
  start(callback?: (result?: RunResult) => void): boolean {
    const fresh = this.fresh();
    if (!fresh.length) {
      callback?.();
      return false;
    }
    if (!this.running) {
      this.total = fresh.length;
      this.lastIndex = undefined;
    }
    this.running = true;
    this.done = callback ?? null;
    this.options.status(1);
    this.next();
    return true;
  }

  /** Files added while a run goes on join it. */
  added(count: number): void {
    if (this.running) this.total += count;
  }

  /** The run's progress: files taken so far out of the run's total, never below 0. */
  runProgress(): { index: number; total: number } {
    const index = Math.max(0, this.total - this.fresh().length);
    return { index, total: Math.max(this.total, index) };
  }

  /** Forgets the run: its total, its callback, and aborts what is being sent. */
  reset(): void {
    for (const item of this.items()) item.transfer?.abort();
    this.running = false;
    this.total = 0;
    this.lastIndex = undefined;
    this.done = null;
    this.options.status(0);
  }

  /** After a removal during a run the next file goes. */
  removed(item: UploadItem): void {
    item.transfer?.abort();
    item.transfer = null;
    if (this.running) this.next();
  }

  isRunning(): boolean {
    return this.running;
  }

  private stopsOnFailure(): boolean {
    const flag = this.options.abortWhenFailed;
    return typeof flag === 'function' ? flag() : !!flag;
  }

  private fresh(): UploadItem[] {
    return this.items().filter((item) => item.isNew);
  }

  private next(): void {
    const fresh = this.fresh();
    if (fresh.some((item) => item.status === 1)) return;
    // once the session has ended the run stops without a word: the files not sent yet stay ready
    // for a run after the next sign-in, and the sign-in page keeps the text that ended the session
    if (sessionHasEnded()) {
      this.end(3);
      return;
    }
    if (this.stopsOnFailure() && this.items().some((item) => item.status === 3)) {
      this.options.toast('存在上传失败的文件，请处理');
      this.end(3);
      return;
    }
    const item = fresh[0];
    if (!item) {
      this.end(2);
      return;
    }
    this.lastIndex = this.runProgress().index;
    item.status = 1;
    item.progress = 0;
    item.message = '';
    this.options.changed(item);
    void this.send(item);
  }

  private async send(item: UploadItem): Promise<void> {
    const prepared = this.options.prepare ? await this.options.prepare(item) : { ok: true as const, file: item.file };
    if (!this.items().includes(item) || !this.running) return;
    if (!prepared.ok) {
      this.fail(item, prepared.message || UNKNOWN);
      return;
    }
    const transfer = this.options.send({ url: this.options.url(), file: prepared.file, fileName: item.name, fileField: item.id, fields: this.options.fields?.() }, (loaded, total) => {
      if (!total) return;
      item.progress = Number(((loaded / total) * 100).toFixed(2));
      this.options.changed(item);
    });
    item.transfer = transfer;
    this.settle(item, await transfer.result);
  }

  private settle(item: UploadItem, answer: DeviceAnswer<string>): void {
    item.transfer = null;
    if (!answer.ok) {
      if ('cancelled' in answer && answer.cancelled) return;
      const body = 'body' in answer ? answer.body : undefined;
      this.fail(item, messageOfBody(body) || (body ? UNKNOWN : answer.message) || UNKNOWN);
      return;
    }
    let parsed: { status?: unknown; result?: unknown; data?: unknown; message?: unknown };
    try {
      parsed = JSON.parse(answer.value) as typeof parsed;
    } catch {
      this.fail(item, UNKNOWN);
      return;
    }
    const entries = Array.isArray(parsed?.result) ? (parsed.result as UploadAnswerEntry[]) : [];
    if (parsed?.status === 0 && entries.length === 1 && entries[0].DocID === item.id && entries[0].DocGUID) {
      const entry = entries[0];
      Object.assign(item, { id: entry.DocGUID, ext: entry.DocExt, size: entry.DocSize, progress: 100, status: 2, message: '', isNew: false });
      this.options.changed(item);
      this.options.uploaded?.(item, parsed);
      this.next();
      return;
    }
    this.fail(item, typeof parsed?.message === 'string' && parsed.message ? parsed.message : UNKNOWN);
  }

  private fail(item: UploadItem, message: string): void {
    console.warn('upload failed', item.name, message);
    if (!sessionHasEnded()) this.options.toast(message);
    Object.assign(item, { status: 3, message, isNew: false, transfer: null });
    this.options.changed(item);
    if (this.stopsOnFailure()) this.end(3);
    else this.next();
  }

  private end(status: 2 | 3): void {
    const done = this.done;
    const result: RunResult = { success: status === 2, count: this.total };
    if (this.lastIndex !== undefined) result.index = this.lastIndex;
    this.running = false;
    this.total = 0;
    this.lastIndex = undefined;
    this.done = null;
    // the attachment list reports its result before the status event, the picture list after it
    if (this.options.reportAbort) {
      done?.(result);
      this.options.status(status);
    } else {
      this.options.status(status);
      if (status === 2) done?.(result);
    }
  }
}

function messageOfBody(body: string | undefined): string {
  try {
    const parsed = JSON.parse(body ?? '') as { message?: unknown };
    return typeof parsed?.message === 'string' ? parsed.message : '';
  } catch {
    return '';
  }
}
