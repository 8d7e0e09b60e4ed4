// Thumbnails of picked pictures as small data addresses, made in a worker where the browser can
// (one worker for the page, started with the first picture); null where it cannot.
import type { ThumbnailAnswer, ThumbnailRequest } from './thumbnailWorker.ts';

let worker: Worker | null = null;
let nextId = 1;
const waiting = new Map<number, (url: string | null) => void>();

function canUseWorker(): boolean {
  return typeof Worker !== 'undefined' && typeof OffscreenCanvas !== 'undefined' && typeof createImageBitmap === 'function';
}

function start(): Worker {
  const made = new Worker(new URL('./thumbnailWorker.ts', import.meta.url), { type: 'module' });
  made.onmessage = (event: MessageEvent<ThumbnailAnswer>) => {
    const resolve = waiting.get(event.data.id);
    waiting.delete(event.data.id);
    resolve?.(event.data.url);
  };
  made.onerror = () => {
    for (const resolve of waiting.values()) resolve(null);
    waiting.clear();
    made.terminate();
    if (worker === made) worker = null;
  };
  return made;
}

/** A JPEG data address of the picture at most maxHeight high; null when no worker can make it. */
export function thumbnailOffThread(file: Blob, maxHeight: number, quality: number): Promise<string | null> {
  if (!canUseWorker()) return Promise.resolve(null);
  worker ??= start();
  const id = nextId++;
  return new Promise((resolve) => {
    waiting.set(id, resolve);
    worker!.postMessage({ id, file, maxHeight, quality } satisfies ThumbnailRequest);
  });
}
