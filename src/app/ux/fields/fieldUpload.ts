// The upload of one chosen file of a form field: "Doc/EmUpFile.ashx", the file part named by its
// temporary id, answered like every upload (one entry for this file, else a failure with the
// server's message). Reported once: success with the stored file's id, or failure with a text.
import { device } from '../../../platform/device/registry.ts';
import { Fnx } from '../../../core/utils/Functions.ts';
import { resizedForUpload } from '../media/recordUploads.ts';
import { UploadQueue, type UploadItem } from '../media/UploadQueue.ts';

export interface OneUpload {
  file: Blob | string;
  name: string;
  tempId: string;
  /** Pictures are scaled on a device first. */
  picture: boolean;
  started(): void;
  progress(percent: number): void;
  success(guid: string): void;
  failure(message: string): void;
}

export interface RunningUpload {
  abort(): void;
}

export function uploadOne(upload: OneUpload): RunningUpload {
  const item: UploadItem = { id: upload.tempId, name: upload.name, file: upload.file, isNew: true, status: 0, progress: -1, message: '' };
  let ended = false;
  const end = (report: () => void) => {
    if (ended) return;
    ended = true;
    report();
  };
  const queue = new UploadQueue(() => [item], {
    url: () => Fnx.getHost() + 'Doc/EmUpFile.ashx',
    send: (request, progress) => device('files').upload(request, progress),
    prepare: Fnx.platform.isShell ? () => resizedForUpload(item.file, upload.picture) : undefined,
    toast: (text) => Fnx.ToastShort(text),
    status: () => undefined,
    changed: () => {
      if (item.status === 1 && item.progress > 0) upload.progress(item.progress);
      else if (item.status === 2) end(() => upload.success(item.id));
      else if (item.status === 3) end(() => upload.failure(item.message));
    },
  });
  upload.started();
  queue.start();
  return {
    abort: () => {
      if (ended) return;
      queue.reset();
      Fnx.ToastShort('已中止');
      end(() => upload.failure('已中止'));
    },
  };
}
