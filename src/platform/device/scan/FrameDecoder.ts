// Finds a QR code in camera frames and pictures: with the browser's barcode detector where there
// is one, else with the decoder worker (loaded when the first frame is read). Frames are scaled
// down to at most MAX_SIDE pixels on their longer side before they go to the worker.
import type { DecodeAnswer, DecodeRequest } from './decodeWorker.ts';

export interface Found {
  text: string;
  format: string;
}

interface NativeDetector {
  detect(source: CanvasImageSource): Promise<{ rawValue: string; format: string }[]>;
}
type NativeDetectorConstructor = new (options?: { formats?: string[] }) => NativeDetector;

const MAX_SIDE = 800;
export const MAIN_THREAD_MEASURE = 'qr-frame-main-thread';
export const DECODE_MEASURE = 'qr-frame-decoded';

function nativeDetector(): NativeDetector | null {
  const Detector = (globalThis as { BarcodeDetector?: NativeDetectorConstructor }).BarcodeDetector;
  return Detector ? new Detector() : null;
}

/** A browser's barcode detector names formats "qr_code", the shell's scanner "QR_CODE". */
function formatName(format: string): string {
  return format.toUpperCase();
}

function scaledSize(source: HTMLVideoElement | ImageBitmap): { width: number; height: number } | null {
  const width = source instanceof HTMLVideoElement ? source.videoWidth : source.width;
  const height = source instanceof HTMLVideoElement ? source.videoHeight : source.height;
  if (!width || !height) return null;
  const scale = Math.min(1, MAX_SIDE / Math.max(width, height));
  return { width: Math.round(width * scale), height: Math.round(height * scale) };
}

/** Workers with canvases read the frames themselves. */
function canReadInWorker(): boolean {
  return typeof createImageBitmap === 'function' && typeof OffscreenCanvas === 'function';
}

/** The part of a frame that runs on the interface thread (bench/scan.bench.ts reads it). */
function recordInterfaceThread(ms: number): void {
  const end = performance.now();
  performance.measure(MAIN_THREAD_MEASURE, { start: end - ms, end });
}

export class FrameDecoder {
  private readonly native = nativeDetector();
  private worker: Worker | null = null;
  private canvas: HTMLCanvasElement | null = null;
  private nextId = 1;
  private readonly waiting = new Map<number, (text: string | null) => void>();

  async decode(source: HTMLVideoElement | ImageBitmap): Promise<Found | null> {
    if (this.native) {
      const [found] = await this.native.detect(source);
      return found ? { text: found.rawValue, format: formatName(found.format) } : null;
    }
    const started = performance.now();
    const text = canReadInWorker() ? await this.viaBitmap(source, started) : await this.viaPixels(source, started);
    if (text === undefined) return null;
    performance.measure(DECODE_MEASURE, { start: started, end: performance.now() });
    return text === null ? null : { text, format: 'QR_CODE' };
  }

  /** The frame scaled into a bitmap, which the worker reads; undefined before the video shows anything. */
  private async viaBitmap(source: HTMLVideoElement | ImageBitmap, started: number): Promise<string | null | undefined> {
    const size = scaledSize(source);
    if (!size) return undefined;
    // a video frame is handed over as it is (no copy here); a picture goes as its bitmap
    if (source instanceof HTMLVideoElement && typeof VideoFrame === 'function') {
      const answer = this.ask({ bitmap: new VideoFrame(source) as unknown as ImageBitmap, ...size });
      recordInterfaceThread(performance.now() - started);
      return answer;
    }
    const pending = createImageBitmap(source, { resizeWidth: size.width, resizeHeight: size.height, resizeQuality: 'low' });
    let busy = performance.now() - started;
    const bitmap = await pending;
    const posting = performance.now();
    const answer = this.ask({ bitmap, ...size });
    busy += performance.now() - posting;
    recordInterfaceThread(busy);
    return answer;
  }

  /** Without worker canvases: the pixels are read here. */
  private async viaPixels(source: HTMLVideoElement | ImageBitmap, started: number): Promise<string | null | undefined> {
    const frame = this.grab(source);
    if (!frame) return undefined;
    const answer = this.ask({ width: frame.width, height: frame.height, pixels: frame.data });
    recordInterfaceThread(performance.now() - started);
    return answer;
  }

  /** The frame's pixels, scaled to fit MAX_SIDE; null before the video shows anything. */
  private grab(source: HTMLVideoElement | ImageBitmap): ImageData | null {
    const size = scaledSize(source);
    if (!size) return null;
    this.canvas ??= document.createElement('canvas');
    this.canvas.width = size.width;
    this.canvas.height = size.height;
    const context = this.canvas.getContext('2d', { willReadFrequently: true });
    if (!context) return null;
    context.drawImage(source, 0, 0, this.canvas.width, this.canvas.height);
    return context.getImageData(0, 0, this.canvas.width, this.canvas.height);
  }

  private ask(frame: { bitmap: ImageBitmap; width: number; height: number } | { width: number; height: number; pixels: Uint8ClampedArray }): Promise<string | null> {
    this.worker ??= this.startWorker();
    const id = this.nextId++;
    return new Promise((resolve) => {
      this.waiting.set(id, resolve);
      const request = { id, ...frame } as DecodeRequest;
      this.worker!.postMessage(request, ['bitmap' in frame ? frame.bitmap : frame.pixels.buffer]);
    });
  }

  private startWorker(): Worker {
    const worker = new Worker(new URL('./decodeWorker.ts', import.meta.url), { type: 'module' });
    worker.onmessage = (event: MessageEvent<DecodeAnswer>) => {
      const resolve = this.waiting.get(event.data.id);
      this.waiting.delete(event.data.id);
      resolve?.(event.data.text);
    };
    worker.onerror = () => {
      for (const resolve of this.waiting.values()) resolve(null);
      this.waiting.clear();
    };
    return worker;
  }

  close(): void {
    this.worker?.terminate();
    this.worker = null;
    for (const resolve of this.waiting.values()) resolve(null);
    this.waiting.clear();
  }
}
